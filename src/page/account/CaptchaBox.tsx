import { memo } from 'react';
import { CheckCode } from '../../components/CheckCode';
import { useStyle } from '../../utils/useStyle';

interface CaptchaBoxProps {
  /** The captcha's text; null while there is none (not yet come, or its request failed). */
  code: string | null;
  color: string | null;
  /** What a tap runs: a new captcha. */
  captcha: () => void;
  /** The box's height; the picture inside is 5 less. */
  height: number;
  /** Only the right-hand corners are rounded (the registration row), or all four (the password card). */
  corners: 'right' | 'all';
}

/**
 * The tappable captcha at the end of a picture-code row. Without a captcha it is an empty box that asks
 * for one, so that a captcha which failed to come is not the end of the form. Drawn again only when
 * its captcha changes: any other rebuild of the screen leaves the picture as it is.
 */
export const CaptchaBox = memo(function CaptchaBox({ code, color, captcha, height, corners }: CaptchaBoxProps) {
  const style = useStyle();
  const radius = corners === 'all' ? { borderRadius: 5 } : { borderTopRightRadius: 5, borderBottomRightRadius: 5 };
  const shown = code !== null && color !== null;
  return (
    <button
      type="button"
      className="captcha-box"
      aria-label={shown ? '图形验证码,点击换一张' : '点击获取图形验证码'}
      onClick={() => captcha()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: 120,
        height,
        padding: 0,
        border: 'none',
        background: shown ? color : style.inactiveGrey,
        cursor: 'pointer',
        overflow: 'hidden',
        ...radius,
        ...(shown ? {} : style.textStyle({ color: style.white, size: 24 })),
      }}
    >
      {shown ? CheckCode(code, 50, 120, height - 5) : '点击获取'}
    </button>
  );
});
