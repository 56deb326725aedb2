/*
 * Shows the sign form and submits it either as a registration or as a phone binding, depending on
 * whether the route carries an id. One SignEntity holds what is typed, and the captcha hook
 * supplies the text that both the submit and the SMS row compare against. A submit runs the local
 * checks, sends the request and shows a success toast; closing that toast runs finish, which
 * closes the screen or stores the token and opens the tab shell. The SENDING key stays held from
 * the tap until then, so a second submit cannot slip in.
 */
import { useState } from 'react';
import { bindPhone, register, usableToken } from '../../api/account';
import { SendCodeContext } from '../../components/CodeBut';
import { unfocusOnTap } from '../../components/dismissKeyboard';
import { FilteringTextInputFormatter } from '../../components/inputFormatter';
import { LoginFrom } from '../../components/LoginFrom';
import { SignEntity } from '../../entity/SignEntity';
import { Style } from '../../utils/Style';
import { HOLD, useScreen } from '../kit';
import { AccountButton } from './AccountButton';
import { CaptchaBox } from './CaptchaBox';
import { SIGN_ICONS } from './signIcons';
import { LOGIN_FAILED } from './signTexts';
import { useCaptcha } from './useCaptcha';
import { useSendCode } from './useSendCode';

const DIGITS_ONLY = [FilteringTextInputFormatter.allow('[0-9]{1,}')];
const SENDING = 'sign';

/**
 * Registration ("/sign"), or phone binding for a WeChat account without a phone ("/sign?id=…&jwt=…"):
 * the same five rows, all required; a binding keeps the route's token as the session once the phone is bound.
 */
export function SignPage({ id, jwt }: { id: string | null; jwt: string | null }) {
  const { style, toast, ask, once, release, open, close } = useScreen();
  // Created once and kept across renders, because the rows work directly on its fields.
  const [form] = useState(() => new SignEntity());
  const { captchaText, color, captcha } = useCaptcha(ask);
  const sendCode = useSendCode(ask);
  // An id alone decides the mode; a missing token is noticed only in finish, after the server has
  // accepted the binding.
  const binding = id !== null;

  const refuse = (message: string): void => {
    toast.showToast(message);
  };

  // Runs when the success toast closes, not when the answer arrives.
  const finish = async () => {
    if (!binding) return close();
    const token = usableToken(jwt);
    if (!token) {
      // signSubmit ended with HOLD, so without this release the button would stay dead on a screen
      // that remains open.
      release(SENDING);
      return refuse(LOGIN_FAILED);
    }
    // The tab shell's pages read the token when they are built: it must be in place before it opens.
    await Style.prefs?.setString('jwt', token);
    open('/tabBar');
  };

  const signSubmit = () =>
    once(SENDING, async () => {
      // Taken once, so the checks and the request see the same values even if a row is edited
      // while waiting.
      const values = form.toJson();
      if (!form.regExpFrom(form.toRegExp(), values)) return;
      // A null captchaText means no picture has arrived, so every code is refused. The nickname
      // comes after this check: a wrong code with an empty nickname reports the code.
      if (captchaText === null || values.pictureCode !== captchaText) return refuse('请输入正确的图像验证码');
      if (values.nickname === '') return refuse('请输入昵称');
      const sent = await ask((call) => (binding ? bindPhone(call, values, id, jwt) : register(call, values)));
      // Returning without HOLD frees the key, so the user can submit again after a failure.
      if (sent === undefined) return;
      form.password.text = '';
      toast.showToast(binding ? '绑定成功' : '注册成功', { onClose: () => void finish() });
      // Keeps the key taken while the toast shows; otherwise another tap would send the form a
      // second time.
      return HOLD;
    });

  const captchaView = <CaptchaBox code={captchaText} color={color} captcha={captcha} height={50} corners="right" />;
  return (
    <SendCodeContext.Provider value={sendCode}>
      <div className="page sign-page" style={{ background: style.white }} onClick={unfocusOnTap}>
        <div className="page-body">
          <img src={SIGN_ICONS.header} alt="" style={{ display: 'block', width: '100%' }} />
          <div style={{ height: 43 }} />
          {LoginFrom(form.nickname, '请输入昵称', SIGN_ICONS.name, { keyboardType: 'text' })}
          {LoginFrom(form.phone, '请输入手机号', SIGN_ICONS.phone, { keyboardType: 'phone' })}
          {LoginFrom(form.pictureCode, '请输入图形验证码', SIGN_ICONS.picture, { keyboardType: 'text', validateCode: captchaView })}
          {LoginFrom(form.code, '请输入短信验证码', SIGN_ICONS.sms, {
            keyboardType: 'number',
            inputFormatters: DIGITS_ONLY,
            phoneController: form.phone,
            validateCodeController: form.pictureCode,
            validateCodeText: captchaText,
          })}
          {LoginFrom(form.password, '请输入密码', SIGN_ICONS.password, { obscure: true })}
          <div style={{ height: 40 }} />
          <AccountButton label={binding ? '绑定' : '注册'} onPressed={signSubmit} />
          {binding ? null : (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 20px' }}>
              <button
                type="button"
                onClick={() => close()}
                style={{ padding: '8px 16px', border: 'none', background: 'none', cursor: 'pointer', ...style.textStyle({ color: style.primaryBlue, size: 24 }) }}
              >
                已有账号 立即登录
              </button>
            </div>
          )}
        </div>
      </div>
    </SendCodeContext.Provider>
  );
}
