import { useMemo, useState } from 'react';
import { FilteringTextInputFormatter } from '../../components/inputFormatter';
import { LoginFrom } from '../../components/LoginFrom';
import { SignEntity } from '../../entity/SignEntity';
import { useBuildContext } from '../../platform/navigator';
import { Style } from '../../utils/Style';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { AccountButton } from './AccountButton';
import { LOGIN_FAILED, succeeded, usableToken } from './answers';
import { askUnderLoading, leaveOrRelease } from './askUnderLoading';
import { CaptchaBox } from './CaptchaBox';
import { closeScreen } from './closeScreen';
import { unfocusOnTap } from './dismissKeyboard';
import { useLive, useSendGuard } from './guards';
import { SIGN_ICONS } from './signIcons';
import { useCaptcha } from './useCaptcha';

const DIGITS_ONLY = [FilteringTextInputFormatter.allow('[0-9]{1,}')];

/**
 * Registration ("/sign"), or phone binding for a WeChat account without a phone ("/sign?id=…&jwt=…"):
 * the same five rows; a binding keeps the route's token as the session once the phone is bound.
 */
export function SignPage({ id, jwt }: { id: string | null; jwt: string | null }) {
  const style = useStyle();
  const context = useBuildContext();
  const [toast] = useState(() => new ToastUtil());
  const [form] = useState(() => new SignEntity());
  const { captchaText, color, captcha } = useCaptcha(style.request);
  const live = useLive();
  const sending = useSendGuard();
  const binding = id !== null;

  // Kept as built with its captcha, so that other rebuilds of the screen do not redraw the picture.
  const captchaView = useMemo(() => {
    const validateCodeView = (o: { captcha: () => void; color: string }) =>
      captchaText === null ? null : <CaptchaBox code={captchaText} color={o.color} captcha={o.captcha} height={50} corners="right" />;
    return color === null ? null : validateCodeView({ captcha: () => void captcha(), color });
  }, [captchaText, color, captcha]);

  const close = () => closeScreen(context);

  const refuse = (message: string): false => {
    toast.showToast(message);
    return false;
  };

  const finish = async () => {
    if (!live.current) return sending.release();
    if (!binding) return close();
    const token = usableToken(jwt);
    if (!token) {
      sending.release();
      return void refuse(LOGIN_FAILED);
    }
    // The tab shell's pages read the token when they are built: it must be in place before it opens.
    await Style.prefs?.setString('jwt', token);
    if (!live.current) return;
    leaveOrRelease(style.navigateTo(context, '/tabBar'), sending);
  };

  const signSubmit = () =>
    sending.run(async () => {
      const values = form.toJson();
      if (!form.regExpFrom(form.toRegExp(), values)) return false;
      if (captchaText === null || values.pictureCode !== captchaText) return refuse('请输入正确的图像验证码');
      if (values.nickname === '') return refuse('请输入昵称');
      // The password goes as typed: blanks around it are part of it.
      const query = { ...values, password: form.password.text, ...(binding ? { user_id: id, jwt } : {}) };
      const body = await askUnderLoading(style.request, toast, binding ? '/server/login/bind-phone' : '/server/login/register', query);
      if (!live.current || !succeeded(body)) return false;
      form.password.text = '';
      toast.showToast(binding ? '绑定成功' : '注册成功', { onClose: () => void finish() });
      return true;
    });

  style.screenUtilInfo();
  return (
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
        <AccountButton label={binding ? '绑定' : '注册'} onPressed={() => void signSubmit()} />
        {binding ? null : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 20px' }}>
            <button
              type="button"
              onClick={close}
              style={{ padding: '8px 16px', border: 'none', background: 'none', cursor: 'pointer', ...style.textStyle({ color: style.primaryBlue, size: 24 }) }}
            >
              已有账号 立即登录
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
