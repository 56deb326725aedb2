/*
 * Keeps the four inputs in one SignEntity, whose controllers the fields edit directly, and reads
 * their values only on submit. The text from useCaptcha serves the picture box, the SMS field and
 * the check in submit, while the sender from useSendCode is handed down through SendCodeContext.
 * After a successful request, navigation waits for the success toast to close and then runs
 * through finish.
 */
import { useState } from 'react';
import { forgetPassword } from '../../api/account';
import { AppBarView } from '../../components/AppBarView';
import { SendCodeContext } from '../../components/CodeBut';
import { unfocusOnTap } from '../../components/dismissKeyboard';
import { ForgetFrom } from '../../components/ForgetFrom';
import { SignEntity } from '../../entity/SignEntity';
import { Style } from '../../utils/Style';
import { HOLD, useScreen } from '../kit';
import { AccountButton } from './AccountButton';
import { CaptchaBox } from './CaptchaBox';
import { SIGN_ICONS } from './signIcons';
import { useCaptcha } from './useCaptcha';
import { useSendCode } from './useSendCode';

/**
 * A new password for the account of a phone, proven by the captcha and an SMS code: recovery from the
 * login screen, or (with "type") a signed-in user's change, which then ends the session.
 */
export function ForgetPassword({ type }: { type: string | null }) {
  const { style, toast, ask, once, open, close, isOpen } = useScreen();
  // The initializer runs once, so the same entity lasts as long as the screen; a new one on each
  // render would lose what was typed.
  const [form] = useState(() => new SignEntity());
  const { captchaText, color, captcha } = useCaptcha(ask);
  const sendCode = useSendCode(ask);

  // Runs when the toast closes, by which time the screen may be gone; the first check then keeps
  // it from closing or clearing anything. A null type returns to the screen beneath, while any
  // other value empties the whole preference store, not just the token, before the login screen
  // opens.
  const finish = () => {
    if (!isOpen()) return;
    if (type === null) return close();
    void Style.prefs?.clear();
    open('/login');
  };

  const submit = () =>
    once('submit', async () => {
      const values = form.toJson();
      if (!form.regExpFrom(form.toRegExp(), values)) return;
      // A null text means no captcha has loaded, so nothing can match it. The comparison is
      // case-sensitive: "qx7k" fails against "Qx7k", and no request is sent.
      if (captchaText === null || values.pictureCode !== captchaText) return void toast.showToast('请输正确的图像验证码');
      const sent = await ask((call) => forgetPassword(call, values));
      // An undefined result means the request failed. The typed values and the session stay as
      // they are, so the user can correct the form and try again.
      if (sent === undefined) return;
      form.password.text = '';
      toast.showToast('密码找回成功, 请重新登录', { onClose: finish });
      // Keeps the "submit" action taken after success, so a further tap while the toast shows does
      // not send the change twice.
      return HOLD;
    });

  const captchaView = <CaptchaBox code={captchaText} color={color} captcha={captcha} height={35} corners="all" />;
  const divider = <div style={{ height: 1, background: style.borderGrey }} />;
  return (
    <SendCodeContext.Provider value={sendCode}>
      <div className="page forget-password-page" style={{ background: style.pageBackground }} onClick={unfocusOnTap}>
        {AppBarView(type === '1' ? '修改密码' : '忘记密码')}
        <div className="page-body">
          <div style={{ background: style.white, padding: style.padding({ left: 30, right: 30 }).css, marginBottom: style.setW(80) }}>
            {ForgetFrom(form.phone, '请输入手机号', SIGN_ICONS.phone, { keyboardType: 'phone' })}
            {divider}
            {ForgetFrom(form.pictureCode, '请输入图形验证码', SIGN_ICONS.picture, { keyboardType: 'text', validateCode: captchaView })}
            {divider}
            {ForgetFrom(form.code, '请输入短信验证码', SIGN_ICONS.sms, {
              keyboardType: 'number',
              phoneController: form.phone,
              validateCodeController: form.pictureCode,
              validateCodeText: captchaText,
            })}
            {divider}
            {ForgetFrom(form.password, '请输入新密码', SIGN_ICONS.password, { obscure: true })}
          </div>
          <AccountButton label="确认" onPressed={submit} />
        </div>
      </div>
    </SendCodeContext.Provider>
  );
}
