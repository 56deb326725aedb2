/*
 * Shows a fixed success text with the given e-mail and one button in a dimmed alert box. Nothing
 * in here closes the box, so that is left to the side that supplies `onConfirm`.
 */
import type { Style } from '../../utils/Style';
import { useOneTap } from '../useOneTap';
import { OverlayBox } from './OverlayBox';

export interface ConvertibilityBoxProps {
  email: string;
  style: Style;
  /** Copies the e-mail; taps are ignored until it has settled. */
  onConfirm(): Promise<unknown>;
}

/** "Exchanged: ask customer service for the goods", with the e-mail to write to. */
export function ConvertibilityBox({ email, style, onConfirm }: ConvertibilityBoxProps) {
  // The button gets this wrapped handler rather than `onConfirm` itself, because ignoring repeated
  // taps is the hook's work.
  const confirm = useOneTap(onConfirm);
  // The box is 150 narrower than the screen: a `widthDp` of 375 gives 225, and anything under 150
  // gives 0 instead of a negative width.
  return (
    <OverlayBox label="兑换成功">
      <div
        className="modal-box"
        style={{ width: Math.max(0, style.widthDp - 150), background: style.white, borderRadius: 5, padding: style.paddingAll(15).css }}
      >
        <div style={{ height: 15 }} />
        <div className="modal-box-text">兑换成功请联系客服领取商品</div>
        <div style={{ height: 15 }} />
        <div className="modal-box-text modal-box-email">邮箱：{email}</div>
        <div style={{ height: 15 }} />
        <button type="button" className="modal-fill-button" style={{ background: style.primaryBlue, borderRadius: 4 }} onClick={confirm}>
          <span style={style.textStyle({ color: style.white, size: 28 })}>确认</span>
        </button>
      </div>
    </OverlayBox>
  );
}
