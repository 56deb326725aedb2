import { useEffect, useRef, useState } from 'react';
import { LoginFrom } from '../../components/LoginFrom';
import { WillPopScopeView } from '../../components/WillPopScopeView';
import type { RequestMap } from '../../entity/FromRegexp';
import { SignEntity } from '../../entity/SignEntity';
import { User } from '../../entity/User';
import { WxChat } from '../../entity/wechat/WxChat';
import { useBuildContext } from '../../platform/navigator';
import { setStatusBar } from '../../platform/system';
import { RegExpTest } from '../../utils/Constant';
import { Request } from '../../utils/Request';
import { Style } from '../../utils/Style';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { AccountButton } from './AccountButton';
import { AgreementRow } from './AgreementRow';
import { LOGIN_FAILED, payloadOf, succeeded, usableToken, type AnswerBody } from './answers';
import { askUnderLoading } from './askUnderLoading';
import { dismissKeyboard, unfocusOnTap } from './dismissKeyboard';
import { useLive, useSendGuard } from './guards';
import { SIGN_ICONS } from './signIcons';

const HOME = '/tabBar';
const READ_AGREEMENT = '请阅读用户协议和隐私政策';

/** The login screen: password or WeChat, with the ways to registration, recovery and the agreements. */
export function Login() {
  const style = useStyle();
  const context = useBuildContext();
  // The login requests never carry a stored token.
  const [request] = useState(() => new Request({ jwt: false }));
  const [toast] = useState(() => new ToastUtil());
  const [form] = useState(() => new SignEntity());
  const [wx] = useState(() => new WxChat());
  const [agree, setAgree] = useState(false);
  const live = useLive();
  const sending = useSendGuard();

  const goNavigate = async (route: string = HOME): Promise<unknown> => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return style.navigateTo(context, route);
  };

  // After the success toast: the guard stays held until the page opened has closed again.
  const leave = (route?: string) => {
    if (!live.current) return sending.release();
    goNavigate(route).then(
      () => sending.release(),
      (err: unknown) => {
        sending.release();
        console.error(err);
      },
    );
  };

  const refuse = (message: string): false => {
    toast.showToast(message);
    return false;
  };

  const signedIn = (token: string): true => {
    void Style.prefs?.setString('jwt', token);
    form.password.text = '';
    toast.showToast('登录成功', { onClose: () => leave() });
    return true;
  };

  /** A login request's answer, or null when it failed or the screen has closed meanwhile. */
  const ask = async (path: string, query?: RequestMap): Promise<AnswerBody> => {
    const body = await askUnderLoading(request, toast, path, query);
    return live.current ? body : null;
  };

  const loginSubmit = () =>
    sending.run(async () => {
      const values = form.toJson();
      const phone = String(values.phone ?? '');
      if (phone === '') return refuse('请输入手机号');
      if (!RegExpTest.checkPhone.test(phone)) return refuse('请输入正确的手机号');
      if (values.password === '' || values.password == null) return refuse('请输入密码');
      if (!agree) {
        dismissKeyboard();
        toast.showToast(READ_AGREEMENT);
        return false;
      }
      // The password goes as typed: blanks around it are part of it.
      const body = await ask('/server/login/login-pwd', { ...values, password: form.password.text });
      if (!succeeded(body)) return false;
      const token = usableToken(payloadOf(body)?.jwt);
      if (!token) return refuse(LOGIN_FAILED);
      return signedIn(token);
    });

  const getWeCode = (code: string | null | undefined) => {
    if (!code) return;
    void sending.run(async () => {
      const body = await ask(`/server/login/wxlogin?code=${encodeURIComponent(code)}`);
      if (!succeeded(body)) return false;
      const data = payloadOf(body);
      const token = usableToken(data?.jwt);
      let user: User | null;
      try {
        user = User.fromJson(data?.user);
      } catch {
        user = null;
      }
      if (!token || !user) return refuse(LOGIN_FAILED);
      if (user.phone === null || user.phone === '') {
        // Without an id the binding screen would open as registration.
        if (user.id === null) return refuse(LOGIN_FAILED);
        // The token is kept by the binding screen once the phone is bound; until then only the route holds it.
        const route = `/sign?id=${encodeURIComponent(String(user.id))}&jwt=${encodeURIComponent(token)}`;
        toast.showToast('请绑定手机号', { onClose: () => leave(route) });
        return true;
      }
      return signedIn(token);
    });
  };

  const onCode = useRef(getWeCode);
  onCode.current = getWeCode;
  useEffect(() => {
    wx.weChatResponseEvent((code) => onCode.current(code));
    return () => wx.dispose();
  }, [wx]);

  useEffect(() => {
    setStatusBar({ darkIcons: false });
  });
  useEffect(() => () => setStatusBar({ darkIcons: true }), []);

  const weChatLogin = () => {
    if (!agree) return void toast.showToast(READ_AGREEMENT);
    wx.sendWeChat().then(
      (handed) => {
        if (!handed) toast.showToast(LOGIN_FAILED);
      },
      () => toast.showToast(LOGIN_FAILED),
    );
  };

  const open = (route: string) => {
    style.navigateTo(context, route).catch((err: unknown) => console.error(err));
  };

  style.screenUtilInfo();
  const linkStyle = { padding: 0, border: 'none', background: 'none', cursor: 'pointer', ...style.textStyle({ color: style.primaryBlue, size: 24 }) };
  const line = <span style={{ width: 100, height: 0.2, background: style.greyText, flex: 'none' }} />;
  return (
    <WillPopScopeView
      child={
        <div className="page login-page" data-page="Login" style={{ background: style.white }} onClick={unfocusOnTap}>
          <div className="page-body">
            <img src={SIGN_ICONS.header} alt="" style={{ display: 'block', width: '100%' }} />
            <div style={{ height: 43 }} />
            {LoginFrom(form.phone, '请输入手机号', SIGN_ICONS.phone, { keyboardType: 'phone' })}
            {LoginFrom(form.password, '请输入密码', SIGN_ICONS.password, { obscure: true })}
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: style.padding({ left: 50, right: 50 }).css }}>
              <button type="button" style={linkStyle} onClick={() => open('/sign')}>
                立即注册
              </button>
              <button type="button" style={linkStyle} onClick={() => open('/forgetPassword')}>
                忘记密码
              </button>
            </div>
            <div style={{ height: 40 }} />
            <AccountButton label="登录" onPressed={() => void loginSubmit()} />
            <div style={{ height: 40 }} />
            <AgreementRow agree={agree} onToggle={() => setAgree((a) => !a)} onOpen={(type) => open(`/agreement?type=${type}`)} />
            <div style={{ height: 40 }} />
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              {line}
              <span style={{ ...style.textStyle({ color: style.primaryText, size: 26 }), padding: style.padding({ left: 30, right: 30 }).css }}>其他登录方式</span>
              {line}
            </div>
            <div style={{ height: 20 }} />
            <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 20 }}>
              <button
                type="button"
                className="wechat-login"
                onClick={weChatLogin}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
              >
                <img src={SIGN_ICONS.weChat} alt="" style={{ width: 42, height: 42, display: 'block' }} />
                <span style={{ height: 5 }} />
                <span style={style.textStyle({ color: style.primaryText, size: 28 })}>微信登录</span>
              </button>
            </div>
          </div>
        </div>
      }
    />
  );
}
