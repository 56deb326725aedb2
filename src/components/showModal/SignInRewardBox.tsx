/*
 * Shows the fixed number of points in a dimmed alert box, with a picture rising over its top edge
 * and one button that calls `onConfirm`. The box holds no state and does not close itself.
 */
import type { Style } from '../../utils/Style';
import { OverlayBox } from './OverlayBox';

/** The points a daily sign-in earns; the box shows this whatever the sign-in answer holds. */
export const SIGN_IN_POINTS = 5;

/** The sign-in reward: "已获得 5 积分" under the sign-in picture, which stands out over the box's top. */
export function SignInRewardBox({ style, onConfirm }: { style: Style; onConfirm(): void }) {
  // A `widthDp` of 375 gives 275; under 100 the width stops at 0.
  const width = Math.max(0, style.widthDp - 100);
  // `pre` keeps the spaces written around the number and prevents a break inside a run. `as const`
  // keeps the literal type that the style property asks for.
  const run = (color: string) => ({ ...style.textStyle({ color, size: 32 }), whiteSpace: 'pre' as const });
  // The picture is placed absolutely, 100 above the wrapper, so it takes no room in the box; the
  // text's top padding keeps the space beneath it clear. `pointerEvents: 'none'` lets taps pass
  // through its full-width layer.
  return (
    <OverlayBox label="签到成功">
      <div style={{ position: 'relative', width }}>
        <div
          className="modal-box"
          style={{ background: style.white, borderRadius: 5, padding: style.paddingFL({ leftRight: 30, topBottom: 30 }).css, alignItems: 'stretch' }}
        >
          <div style={{ padding: style.padding({ top: 120, bottom: 30 }).css, textAlign: 'center' }}>
            <span style={run(style.primaryText)}>已获得</span>
            <span style={run(style.priceRed)}>{` ${SIGN_IN_POINTS} `}</span>
            <span style={run(style.primaryText)}>积分</span>
          </div>
          <button
            type="button"
            className="modal-fill-button"
            style={{ background: style.primaryBlue, ...style.roundedNone({ size: 10 }), padding: style.paddingFL({ topBottom: 20 }).css }}
            onClick={onConfirm}
          >
            <span style={style.textStyle({ color: style.white, size: 28 })}>确认</span>
          </button>
        </div>
        <div style={{ position: 'absolute', top: -100, left: 0, width, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <img src="assets/mine/icon_qiandao.png" width={185} alt="" style={{ display: 'block' }} />
        </div>
      </div>
    </OverlayBox>
  );
}
