import { CheckCode } from '../../components/CheckCode';

interface CaptchaBoxProps {
  code: string;
  color: string;
  /** What a tap runs: a new captcha. */
  captcha: () => void;
  /** The box's height; the picture inside is 5 less. */
  height: number;
  /** Only the right-hand corners are rounded (the registration row), or all four (the password card). */
  corners: 'right' | 'all';
}

/** The tappable captcha picture at the end of a picture-code row. */
export function CaptchaBox({ code, color, captcha, height, corners }: CaptchaBoxProps) {
  const radius = corners === 'all' ? { borderRadius: 5 } : { borderTopRightRadius: 5, borderBottomRightRadius: 5 };
  return (
    <button
      type="button"
      className="captcha-box"
      aria-label="图形验证码,点击换一张"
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
        background: color,
        cursor: 'pointer',
        overflow: 'hidden',
        ...radius,
      }}
    >
      {CheckCode(code, 50, 120, height - 5)}
    </button>
  );
}
