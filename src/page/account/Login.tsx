/*
 * Checks the login form, signs the user in by password or WeChat and opens the page that follows.
 * `loginSubmit` sends the form, while `weChatLogin` only asks WeChat for a code, which arrives
 * later through a subscription and is exchanged in `getWeCode`. Both requests run under the one
 * `SIGNING_IN` key, which success keeps held through the toast and the navigation. Success ends in
 * `signedIn`, except for a WeChat account without a phone, which is sent to the binding screen
 * with nothing stored.
 */
import { useEffect, useRef, useState } from 'react';
import { loginPwd, wxLogin } from '../../api/account/login';
import { dismissKeyboard, unfocusOnTap } from '../../components/dismissKeyboard';
import { LoginFrom } from '../../components/LoginFrom';
import { WillPopScopeView } from '../../components/WillPopScopeView';
import { SignEntity } from '../../entity/SignEntity';
import { WxChat } from '../../entity/wechat/WxChat';
import { setStatusBar } from '../../platform/system';
import { RegExpTest } from '../../utils/Constant';
import { Style } from '../../utils/Style';
import { HOLD, useScreen } from '../kit';
import { AccountButton } from './AccountButton';
import { AgreementRow } from './AgreementRow';
import { SIGN_ICONS } from './signIcons';
import { SignInStyle } from './signInStyle';
import { LOGIN_FAILED } from './signTexts';

const HOME = '/tabBar';
const READ_AGREEMENT = '请阅读用户协议和隐私政策';
// Password and WeChat login share it: one sign-in at a time.
const SIGNING_IN = 'sign-in';

/** The login screen: password or WeChat, with the ways to registration, recovery and the agreements. */
export function Login() {
  // The login requests never carry a stored token.
  const screen = useScreen(() => new SignInStyle());
  const { style, toast, ask, once, release, open } = screen;
  // Created once and kept across renders, so the typed values survive a re-render such as the one
  // the agreement flag causes.
  const [form] = useState(() => new SignEntity());
  const [wx] = useState(() => new WxChat());
  const [agree, setAgree] = useState(false);

  // After the success toast, one zero-length delay later. The sign-in stays held until the page
  // opened has closed again (the binding screen, backed out of); the tab shell ends this screen.
  const goNavigate = (route: string = HOME) => {
    setTimeout(() => open(route, { then: () => release(SIGNING_IN) }), 0);
  };

  // Returns nothing, so a task that ends with `return refuse(...)` does not return `HOLD`, and the
  // key is free for the next tap.
  const refuse = (message: string): void => {
    toast.showToast(message);
  };

  // `HOLD` keeps the key taken after the task has ended, so taps during the toast send nothing.
  // Closing the toast starts the navigation, and `goNavigate` releases the key later.
  const signedIn = (token: string): typeof HOLD => {
    void Style.prefs?.setString('jwt', token);
    form.password.text = '';
    toast.showToast('登录成功', { onClose: () => goNavigate() });
    return HOLD;
  };

  // The checks follow the order of the form and stop at the first failure, so one tap gives one
  // message. They run on the values from `toJson`, where a password of three blanks is already ''.
  const loginSubmit = () =>
    once(SIGNING_IN, async () => {
      const values = form.toJson();
      const phone = String(values.phone ?? '');
      if (phone === '') return refuse('请输入手机号');
      if (!RegExpTest.checkPhone.test(phone)) return refuse('请输入正确的手机号');
      if (values.password === '' || values.password == null) return refuse('请输入密码');
      if (!agree) {
        // Takes the focus off the field, since the agreement row is what the user needs next.
        dismissKeyboard();
        return refuse(READ_AGREEMENT);
      }
      const token = await ask((call) => loginPwd(call, values));
      // Undefined means that the request failed and its message has already been shown; a second
      // toast here would double it. Null, below, is an answer of success without a usable token.
      if (token === undefined) return;
      if (token === null) return refuse(LOGIN_FAILED);
      return signedIn(token);
    });

  // Receives every answer from WeChat. A cancelled login brings no code and ends here without a
  // message.
  const getWeCode = (code: string | null | undefined) => {
    if (!code) return;
    once(SIGNING_IN, async () => {
      const answer = await ask((call) => wxLogin(call, code));
      if (!answer) return;
      const { jwt: token, user } = answer;
      if (!token || !user) return refuse(LOGIN_FAILED);
      // Null and '' both count as no phone. A user with id 3 and no phone goes to
      // `/sign?id=3&jwt=...`; the encoding keeps characters such as & in a value from splitting
      // the query.
      if (user.phone === null || user.phone === '') {
        // Without an id the binding screen would open as registration.
        if (user.id === null) return refuse(LOGIN_FAILED);
        // The token is kept by the binding screen once the phone is bound; until then only the route holds it.
        const route = `/sign?id=${encodeURIComponent(String(user.id))}&jwt=${encodeURIComponent(token)}`;
        toast.showToast('请绑定手机号', { onClose: () => goNavigate(route) });
        // Held until the binding screen closes; only then can another sign-in start.
        return HOLD;
      }
      return signedIn(token);
    });
  };

  // The subscription is made once, but `getWeCode` is a new function on each render. Going through
  // the ref makes a late answer run the latest one instead of the one from the first render.
  const onCode = useRef(getWeCode);
  onCode.current = getWeCode;
  useEffect(() => {
    wx.weChatResponseEvent((code) => onCode.current(code));
    return () => wx.dispose();
  }, [wx]);

  // Has no dependency list, so the light icons are set again after every render.
  useEffect(() => {
    setStatusBar({ darkIcons: false });
  });
  // The empty list makes this cleanup run only when the screen goes away, which gives the dark
  // icons back.
  useEffect(() => () => setStatusBar({ darkIcons: true }), []);

  // The agreement is checked before WeChat is opened. The key differs from `SIGNING_IN`, so a code
  // that arrives while this call is still pending can start its own sign-in.
  const weChatLogin = () => {
    if (!agree) return refuse(READ_AGREEMENT);
    // WeChat is asked once: its answer comes back through the subscription.
    once('wechat', () =>
      wx.sendWeChat().then(
        (handed) => {
          // False means that the request was not handed over, so no answer will follow to report
          // it. A cancellation is not this case: it comes through the subscription.
          if (!handed) refuse(LOGIN_FAILED);
        },
        () => refuse(LOGIN_FAILED),
      ),
    );
  };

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
