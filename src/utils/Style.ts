import type { CSSProperties } from 'react';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import type { BuildContext } from '../platform/navigator';
import { readScreen } from '../platform/screen';
import { argb } from './color';
import { Constant } from './Constant';
import { Request } from './Request';
import { appNavigation } from './navigation';
import * as scale from './scale';
import { session } from './session';

export type Color = string;

/** Distances of a box's four sides, in logical pixels. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

export interface TextStyleOptions {
  color?: Color | null;
  fontWeight?: CSSProperties['fontWeight'];
  size?: number;
}

/** The page trait every screen takes: palette, screen scaling, text styles, insets, shapes, navigation. */
export class Style {
  readonly pageBackground: Color = argb(0xfff5f5f5);
  readonly white: Color = argb(0xffffffff);
  readonly primaryText: Color = argb(0xff333333);
  readonly formText: Color = argb(0xff454545);
  readonly inputBackground: Color = argb(0xfff5f5f5);
  readonly secondaryText: Color = argb(0xff666666);
  readonly uploadGrey: Color = argb(0xffd7d7d7);
  readonly inactiveGrey: Color = argb(0xffd8d8d8);
  readonly greyText: Color = argb(0xff999999);
  readonly alertRed: Color = argb(0xfffb434b);
  readonly priceRed: Color = argb(0xffff5000);
  readonly lightBackground: Color = argb(0xfff5f5f5);
  readonly borderGrey: Color = argb(0xffededed);
  readonly primaryBlue: Color = argb(0xff4183fb);
  readonly selectedBlue: Color = argb(0xff0d83fc);
  readonly radioBlue: Color = argb(0xff0e84fb);
  readonly paleBlue: Color = argb(0xffd5e9fe);
  readonly cardWhite: Color = argb(0xffffffff);
  readonly shadowGrey: Color = argb(0xffe7e7e7);
  readonly refreshBlue: Color = argb(0xff4183fb);
  readonly dimBlack: Color = argb(0x4c000000);
  private readonly _line: Color = argb(0xffe7e7e7);
  // The page's client holds the token stored when the page was built, but is made only when asked
  // for: the palette and the scaling are all that most widgets want of a Style.
  private readonly tokenAtBuild: string | null = session.prefs?.getString('jwt') ?? null;
  private _request: Request | null = null;
  readonly constant: Constant = new Constant();

  /** The process-wide session store; none until the start-up page has opened it. */
  static get prefs(): PreferencesStore | null {
    return session.prefs;
  }
  static set prefs(value: PreferencesStore | null) {
    session.prefs = value;
  }

  get line(): Color {
    return this._line;
  }

  get request(): Request {
    this._request ??= new Request({ token: this.tokenAtBuild });
    return this._request;
  }

  /** Makes a store the session store. Given one, it is in place before this returns. */
  infoStorage(prefs: PreferencesStore | null): Promise<PreferencesStore> {
    if (prefs) {
      Style.prefs = prefs;
      return Promise.resolve(prefs);
    }
    return openPreferences().then((store) => {
      Style.prefs = store;
      return store;
    });
  }

  /** Re-reads the screen for the scaling; every page build starts with it. */
  screenUtilInfo(_context?: BuildContext | null): void {
    scale.initScale(readScreen());
  }

  setW(w: number): number {
    return scale.setW(w);
  }
  setH(h: number): number {
    return scale.setH(h);
  }
  setF(f: number): number {
    return scale.setF(f);
  }
  get widthDp(): number {
    return scale.widthDp();
  }
  get heightDp(): number {
    return scale.heightDp();
  }

  textStyle(opts: TextStyleOptions = {}): CSSProperties {
    return {
      color: opts.color ?? this.greyText,
      fontSize: this.setF(opts.size ?? 28),
      fontWeight: opts.fontWeight ?? 500,
    };
  }

  gradient(opts: { left?: Color; right?: Color } = {}): string {
    return `linear-gradient(to right, ${opts.left ?? argb(0xff0e83fc)}, ${opts.right ?? argb(0xff3c5bf7)})`;
  }

  padding(o: { bottom?: number; left?: number; right?: number; top?: number } = {}): EdgeInsets {
    return new EdgeInsets(this.setW(o.left ?? 0), this.setW(o.top ?? 0), this.setW(o.right ?? 0), this.setW(o.bottom ?? 0));
  }

  paddingFL(o: { leftRight?: number; topBottom?: number } = {}): EdgeInsets {
    const lr = this.setW(o.leftRight ?? 0);
    const tb = this.setH(o.topBottom ?? 0);
    return new EdgeInsets(lr, tb, lr, tb);
  }

  paddingAll(size = 0): EdgeInsets {
    return new EdgeInsets(size, size, size, size);
  }

  /** Rounded (or, without a size, square) corners and no outline. */
  roundedNone(o: { size?: number } = {}): CSSProperties {
    return { borderRadius: this.setW(o.size ?? 0), border: 'none' };
  }

  /** A one-pixel line under a box. */
  borderStyle(o: { color?: Color; size?: number } = {}): CSSProperties {
    return { borderTop: 'none', borderRight: 'none', borderLeft: 'none', borderBottom: `${o.size ?? 1}px solid ${o.color ?? this.borderGrey}` };
  }

  /** A white box with a soft grey shadow centred under it. */
  boxShadowStyle(
    o: { backgroundColor?: Color; blurRadius?: number; shadowColor?: Color; spreadRadius?: number; x?: number; y?: number } = {},
  ): CSSProperties {
    return {
      backgroundColor: o.backgroundColor ?? this.cardWhite,
      boxShadow: `${o.x ?? 0}px ${o.y ?? 0}px ${o.blurRadius ?? 6}px ${o.spreadRadius ?? 0}px ${o.shadowColor ?? this.shadowGrey}`,
    };
  }

  borderRadius(o: { bottomLeft?: number; bottomRight?: number; topLeft?: number; topRight?: number } = {}): CSSProperties {
    return {
      borderTopLeftRadius: o.topLeft ?? 0,
      borderTopRightRadius: o.topRight ?? 0,
      borderBottomLeftRadius: o.bottomLeft ?? 0,
      borderBottomRightRadius: o.bottomRight ?? 0,
    };
  }

  navigateTo(context: BuildContext | null, route: string, o: { clearStack?: boolean; replace?: boolean } = {}): Promise<unknown> {
    return appNavigation().navigateTo(context, route, { clearStack: false, replace: o.replace ?? false });
  }
}
