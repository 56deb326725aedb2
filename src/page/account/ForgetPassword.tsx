import { useMemo, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { ForgetFrom } from '../../components/ForgetFrom';
import { SignEntity } from '../../entity/SignEntity';
import { useBuildContext } from '../../platform/navigator';
import { Style } from '../../utils/Style';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { AccountButton } from './AccountButton';
import { succeeded } from './answers';
import { askUnderLoading, leaveOrRelease } from './askUnderLoading';
import { CaptchaBox } from './CaptchaBox';
import { closeScreen } from './closeScreen';
import { unfocusOnTap } from './dismissKeyboard';
import { useLive, useSendGuard } from './guards';
import { SIGN_ICONS } from './signIcons';
import { useCaptcha } from './useCaptcha';

/**
 * A new password for the account of a phone, proven by the captcha and an SMS code: recovery from the
 * login screen, or (with "type") a signed-in user's change, which then ends the session.
 */
export function ForgetPassword({ type }: { type: string | null }) {
  const style = useStyle();
  const context = useBuildContext();
  const [toast] = useState(() => new ToastUtil());
  const [form] = useState(() => new SignEntity());
  const { captchaText, color, captcha } = useCaptcha(style.request);
  const live = useLive();
  const sending = useSendGuard();

  const captchaView = useMemo(() => {
    const validateCodeView = (o: { captcha: () => void; color: string }) =>
      captchaText === null ? null : <CaptchaBox code={captchaText} color={o.color} captcha={o.captcha} height={35} corners="all" />;
    return color === null ? null : validateCodeView({ captcha: () => void captcha(), color });
  }, [captchaText, color, captcha]);

  const finish = () => {
    if (!live.current) return sending.release();
    if (type === null) return closeScreen(context);
    void Style.prefs?.clear();
    leaveOrRelease(style.navigateTo(context, '/login'), sending);
  };

  const submit = () =>
    sending.run(async () => {
      const values = form.toJson();
      if (!form.regExpFrom(form.toRegExp(), values)) return false;
      if (captchaText === null || values.pictureCode !== captchaText) {
        toast.showToast('请输正确的图像验证码');
        return false;
      }
      // The new password goes as typed: blanks around it are part of it.
      const body = await askUnderLoading(style.request, toast, '/server/login/forgetpassword', { ...values, password: form.password.text });
      if (!live.current || !succeeded(body)) return false;
      form.password.text = '';
      toast.showToast('密码找回成功, 请重新登录', { onClose: finish });
      return true;
    });

  style.screenUtilInfo();
  const divider = <div style={{ height: 1, background: style.borderGrey }} />;
  return (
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
        <AccountButton label="确认" onPressed={() => void submit()} />
      </div>
    </div>
  );
}
