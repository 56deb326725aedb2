import type { ReactElement } from 'react';
import type { EdgeInsets } from '../utils/Style';
import { useStyle } from '../utils/useStyle';
import { useOneTap, type TapAction } from './useOneTap';

/** The platform's standard button height, used when none is given. */
export const STANDARD_BUTTON_HEIGHT = 36;

export interface SubmitButtonOptions {
  buttonColor?: string;
  buttonPadding?: EdgeInsets;
  cPadding?: EdgeInsets;
  /** Logical pixels. */
  height?: number;
  margin?: EdgeInsets;
  /** Corner radius in design units. */
  rounded?: number;
}

interface SubmitButtonProps extends SubmitButtonOptions {
  onPressed?: TapAction | null;
  text?: string | null;
}

/**
 * The wide flat button that sends a form. When `onPressed` returns a promise, taps are ignored until it
 * settles, so a form is sent once however often the button is hit; the button looks the same meanwhile.
 */
export function SubmitButton(onPressed: TapAction | null | undefined, text: string | null | undefined, options: SubmitButtonOptions = {}): ReactElement {
  return <SubmitButtonView onPressed={onPressed} text={text} {...options} />;
}

function SubmitButtonView({ onPressed, text, buttonColor, buttonPadding, cPadding, height, margin, rounded = 10 }: SubmitButtonProps) {
  const style = useStyle();
  style.screenUtilInfo();
  const tap = useOneTap(onPressed);
  const enabled = !!onPressed;
  return (
    <div className="submit-button" style={{ padding: cPadding?.css, margin: margin?.css }}>
      <button
        type="button"
        disabled={!enabled}
        onClick={tap}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: height ?? STANDARD_BUTTON_HEIGHT,
          padding: buttonPadding?.css ?? 0,
          border: 'none',
          boxShadow: 'none',
          borderRadius: style.setW(rounded),
          // Disabled: the platform's faint fill and faint label.
          background: enabled ? (buttonColor ?? style.primaryBlue) : 'rgba(0, 0, 0, 0.12)',
          cursor: enabled ? 'pointer' : 'default',
          ...style.textStyle({ color: enabled ? style.white : 'rgba(0, 0, 0, 0.38)', fontWeight: 700 }),
        }}
      >
        {text ?? ''}
      </button>
    </div>
  );
}
