/*
 * Walks the user through deleting the account, with one component drawing both steps and the
 * route's type choosing between them. Either step loads the user on opening, though only the first
 * displays the phone. The first step's button opens the same screen with type 1, whose button
 * sends the deletion; once that succeeds, closing the toast clears the preferences and goes to the
 * login page. A failed deletion changes nothing and leaves the button usable.
 */
import { useEffect, useState } from 'react';
import { clearAccount, getUserIndex } from '../../api/account';
import { AppBarView } from '../../components/AppBarView';
import { SubmitButton } from '../../components/SubmitButton';
import { TapArea } from '../../components/TapArea';
import { User } from '../../entity/User';
import { argb } from '../../utils/color';
import { Style } from '../../utils/Style';
import { HOLD, orReport, useScreen } from '../kit';

/**
 * Shown in this order on both steps. The texts also serve as React keys, so they must stay
 * distinct.
 */
const CLEARED = ['账号绑定的小程序', '实名认证信息', '银行卡信息', '账号信息', '会员权益信息', '交易记录'];

/** An 11-character phone as its first three, "****" and its last four; any other length unchanged. */
export function maskPhone(phone: string | null): string | null {
  // Null is passed on rather than turned into '', because the screen falls back to "未绑定" only for
  // null or undefined.
  if (phone === null) return null;
  const chars = Array.from(phone);
  if (chars.length !== 11) return phone;
  // For 13800138000 the slices are "138" and, from index 7, "8000", giving 138****8000.
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

/** Account deletion in two steps: "0" shows what is cleared, any other step confirms and deletes. */
export function Unsubscribe({ type }: { type: string | null }) {
  // A route without a type counts as step "0"; any other value leads to the deleting step.
  const firstStep = (type ?? '0') === '0';
  const { style, toast, context, ask, once, open } = useScreen();
  const [user, setUser] = useState(() => new User());

  useEffect(() => {
    const getRequest = async () => {
      // A user that cannot be loaded leaves the empty record ("未绑定").
      const next = await ask((call) => getUserIndex(call));
      if (!next) return;
      // Masked before it enters the state, so the component never renders the full number.
      next.phone = maskPhone(next.phone);
      setUser(next);
    };
    void getRequest();
  }, [ask]);

  const confirm = () =>
    once('delete', async () => {
      // Undefined means the deletion did not go through. Returning here skips HOLD, which frees
      // the 'delete' key for another try.
      if ((await ask((call) => clearAccount(call))) === undefined) return;
      // The account is gone: the session ends even when this screen was left while the toast showed.
      toast.showToast('账号已注销', {
        // Clearing is started before the navigation, so that the login page does not open on top
        // of the old session.
        onClose: () => {
          void Style.prefs?.clear();
          orReport(style.navigateTo(context, '/login'));
        },
      });
      // Keeps further taps out while the toast shows; they would send the token of an account that
      // no longer exists.
      return HOLD;
    });

  const bold = style.textStyle({ color: style.primaryText, fontWeight: 700, size: 28 });
  // The first span is the bullet and has no text; the second carries the label.
  const _cellItem = (text: string) => (
    <div key={text} style={{ display: 'flex', alignItems: 'center', paddingBottom: style.setW(15) }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: style.formText, marginRight: style.setW(10), flex: 'none' }} />
      <span style={style.textStyle({ color: style.formText, size: 24 })}>{text}</span>
    </div>
  );
  return (
    <div className="page">
      {AppBarView('注销账号')}
      <div className="page-body">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 20 }} />
          <img src="assets/mine/zx.png" alt="" style={{ display: 'block', width: 50, height: 'auto' }} />
          <div style={{ height: 20 }} />
          <span style={bold}>{firstStep ? (user.phone ?? '未绑定') : '请核实是否符合以下情况'}</span>
          <div style={{ padding: style.padding({ left: 30, right: 30, top: 20, bottom: 50 }).css, borderBottom: '0.2px solid #000000' }}>
            {firstStep ? <span style={style.textStyle()}>注销以后以下信息将被清空且无法找回</span> : <span style={bold}>否则账号无法注销</span>}
          </div>
          <div style={{ padding: style.padding({ left: 150, top: 50 }).css }}>
            {CLEARED.map(_cellItem)}
          </div>
          <div style={{ alignSelf: 'stretch' }}>
            {SubmitButton(firstStep ? () => open('/unsubscribe?type=1') : confirm, firstStep ? '下一步' : '确认符合', {
              buttonColor: style.alertRed,
              height: 45,
              rounded: 10,
              cPadding: style.paddingAll(15),
            })}
          </div>
          {firstStep ? (
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              <span style={style.textStyle()}>点击下一步即代表您已同意</span>
              <TapArea onPressed={() => open('/agreement?type=3')} style={style.textStyle({ color: argb(0xfff33232) })}>
                《用户注销协议》
              </TapArea>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
