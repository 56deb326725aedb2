/*
 * Lays out the input rows of the registration and password screens, with working captcha and SMS
 * buttons, followed by two fixed captcha drawings. Each form holds its own SignEntity and its own
 * captcha from useCaptcha, so renewing one leaves the other alone. The SMS row of a form is handed
 * the same phone and picture-code fields that the rows above it edit. Sending goes through the
 * function that Demo provides in SendCodeContext.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { sendSms } from '../../../api/account';
import { CheckCode } from '../../../components/CheckCode';
import { SendCodeContext } from '../../../components/CodeBut';
import { ForgetFrom } from '../../../components/ForgetFrom';
import { FilteringTextInputFormatter } from '../../../components/inputFormatter';
import { LoginFrom } from '../../../components/LoginFrom';
import { SignEntity } from '../../../entity/SignEntity';
import { argb } from '../../../utils/color';
import { useStyle } from '../../../utils/useStyle';

const ICONS = {
  name: 'assets/login/icon_name.png',
  phone: 'assets/login/icon_shouji.png',
  picture: 'assets/login/icon_tupian.png',
  sms: 'assets/login/icon_duanxin.png',
  password: 'assets/login/icon_mima.png',
};
/**
 * Given to the registration form's SMS row; the password card's code row goes without it.
 */
const DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,}')];

/**
 * Makes a random backdrop for a captcha. Alpha 0x7f is 127 of 255, about half, and each channel
 * falls between 0 and 254. The top byte stays below 0x80, so the shifted and combined number is
 * not negative in JavaScript's signed 32-bit arithmetic.
 */
function halfOpaqueColor(): string {
  const c = () => Math.floor(Math.random() * 255);
  return argb((0x7f << 24) | (c() << 16) | (c() << 8) | c());
}

/** Fetches a captcha from the backend, as the registration and password screens do, and renews it on tap. */
function useCaptcha(): { text: string | null; color: string; renew: () => void } {
  const style = useStyle();
  const [captcha, setCaptcha] = useState<{ text: string | null; color: string }>({ text: null, color: '' });
  const live = useRef(true);
  // Kept stable by useCallback because the effect below depends on it: a new function on each
  // render would fetch a new captcha each time.
  const renew = useCallback(() => {
    void style.request.client.get<{ errcode?: number; captcha?: string }>('/server/login/captcha').then(
      (answer) => {
        // Text and colour change together, and only for a good answer that arrives while the
        // component is mounted. In other cases the former captcha stays, or null if there was
        // none.
        if (live.current && answer.data?.errcode === 0 && typeof answer.data.captcha === 'string') {
          setCaptcha({ text: answer.data.captcha, color: halfOpaqueColor() });
        }
      },
      () => undefined, // the API client has shown the failure
    );
  }, [style]);
  useEffect(() => {
    // Must come before renew, and must be set again on each run, as strict mode's extra cleanup in
    // development leaves it false and answers would then be dropped.
    live.current = true;
    renew();
    return () => {
      live.current = false;
    };
  }, [renew]);
  return { ...captcha, renew };
}

function captchaBox(text: string | null, color: string, renew: () => void, height: number, corners: 'right' | 'all'): ReactNode {
  // Until the first captcha has arrived the row gets no box, and so nothing to tap.
  if (text === null) return null;
  // With 'right' only the outer corners are rounded, for a box flush with the end of its row;
  // 'all' is for one that stands free.
  const radius = corners === 'all' ? { borderRadius: 5 } : { borderTopRightRadius: 5, borderBottomRightRadius: 5 };
  return (
    <button
      type="button"
      aria-label="换一张"
      data-testid="captcha"
      onClick={renew}
      style={{ width: 120, height, padding: 0, border: 'none', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', ...radius }}
    >
      {CheckCode(text, 50, 120, height === 50 ? 45 : 30)}
    </button>
  );
}

function RegistrationRows() {
  // The initializer makes the entity once, on the first render. Built in the component body, it
  // would be replaced on each render and the typed text lost.
  const [form] = useState(() => new SignEntity());
  const { text, color, renew } = useCaptcha();
  return (
    <div data-testid="login-rows" style={{ background: '#ffffff', paddingBottom: 8 }}>
      {LoginFrom(form.nickname, '请输入昵称', ICONS.name, { keyboardType: 'text' })}
      {LoginFrom(form.phone, '请输入手机号', ICONS.phone, { keyboardType: 'phone' })}
      {LoginFrom(form.pictureCode, '请输入图形验证码', ICONS.picture, { keyboardType: 'text', validateCode: captchaBox(text, color, renew, 50, 'right') })}
      {LoginFrom(form.code, '请输入短信验证码', ICONS.sms, {
        keyboardType: 'number',
        inputFormatters: DIGITS,
        phoneController: form.phone,
        validateCodeController: form.pictureCode,
        validateCodeText: text,
      })}
      {LoginFrom(form.password, '请输入密码', ICONS.password, { obscure: true })}
    </div>
  );
}

function PasswordCard() {
  const style = useStyle();
  const [form] = useState(() => new SignEntity());
  const { text, color, renew } = useCaptcha();
  // One element used in three places; React elements are plain descriptions, so sharing one is
  // fine.
  const divider = <div style={{ height: 1, background: style.borderGrey }} />;
  return (
    <div data-testid="forget-rows" style={{ background: style.pageBackground, padding: '10px 0' }}>
      <div style={{ background: '#ffffff', padding: `0 ${style.setW(30)}px` }}>
        {ForgetFrom(form.phone, '请输入手机号', ICONS.phone, { keyboardType: 'phone' })}
        {divider}
        {ForgetFrom(form.pictureCode, '请输入图形验证码', ICONS.picture, { keyboardType: 'text', validateCode: captchaBox(text, color, renew, 35, 'all') })}
        {divider}
        {ForgetFrom(form.code, '请输入短信验证码', ICONS.sms, {
          keyboardType: 'number',
          phoneController: form.phone,
          validateCodeController: form.pictureCode,
          validateCodeText: text,
        })}
        {divider}
        {ForgetFrom(form.password, '请输入新密码', ICONS.password, { obscure: true })}
      </div>
    </div>
  );
}

function Demo() {
  const style = useStyle();
  // The rows' SMS buttons send through the stand-in as a sign-in screen's would.
  const sendCode = useCallback((phone: string) => sendSms({ request: style.request }, phone).then(() => true, () => false), [style]);
  return (
    <SendCodeContext.Provider value={sendCode}>
      <RegistrationRows />
      <PasswordCard />
      <div style={{ display: 'flex', gap: 12, padding: 12, alignItems: 'center' }}>
        <div style={{ background: argb(0x7f9ad0ff), borderRadius: 5 }}>{CheckCode('aB3x', 50, 120, 45)}</div>
        <div style={{ background: argb(0x7fffc9a0), borderRadius: 5 }}>{CheckCode('', 50, 120, 30)}</div>
      </div>
    </SendCodeContext.Provider>
  );
}

export const section = { title: '登录注册输入行', order: 20, Demo };
