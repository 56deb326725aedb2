import { screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountHarness, captchaPicture, queryKeys, settle, tap, type, watchCaptchas } from './accountScreens.testing';
import { ForgetPassword } from './ForgetPassword';

const h = new AccountHarness();
// The seeded member's phone: recovery needs no old password.
const PHONE = '13800138000';
const NEW_PASSWORD = ' new pass ';
const CAPTCHA = 'Qx7k';

beforeAll(() => h.start(), 30_000);
afterAll(() => h.stop());
beforeEach(() => h.reset());

interface Form {
  phone?: string;
  picture?: string;
  sms?: string;
  password?: string;
}

function fill({ phone = PHONE, picture = CAPTCHA, sms = '123456', password = NEW_PASSWORD }: Form) {
  type('请输入手机号', phone);
  type('请输入图形验证码', picture);
  type('请输入短信验证码', sms);
  type('请输入新密码', password);
}

const login = (password: string) => h.get('/server/login/login-pwd', { phone: PHONE, nickname: '', password, code: '', pictureCode: '' });

/** Fills the form with a live captcha and the SMS code the stand-in sent. */
async function fillProven(captchas: () => Promise<string[]>) {
  await waitFor(() => expect(captchaPicture()).toBeTruthy());
  fill({ picture: (await captchas())[0], sms: '' });
  await tap('获取验证码');
  await waitFor(() => expect(h.texts()).toEqual(['验证码已发送,请注意查收']));
  type('请输入短信验证码', await h.smsCode(PHONE));
}

describe('ForgetPassword', () => {
  it.each([
    ['1', '修改密码'],
    [null, '忘记密码'],
    ['0', '忘记密码'],
  ])('with type %s is titled %s', (kind, title) => {
    h.mount(<ForgetPassword type={kind} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each<[string, Form, string]>([
    ['an empty phone', { phone: '', picture: '', sms: '', password: '' }, '请输入手机号'],
    ['a phone that is no mobile number', { phone: '1371234000', password: '' }, '请输入正确的手机号'],
    ['no picture code', { picture: ' ', sms: '' }, '请输入图像验证码'],
    ['no SMS code', { sms: '', password: '' }, '请输入短信验证码'],
    ['no new password', { password: '' }, '请输入密码'],
    ['the picture code in another letter case', { picture: 'qx7k' }, '请输正确的图像验证码'],
  ])('checks in order: %s gives %s and sends nothing', async (_case, form, message) => {
    await h.captchaWillBe(CAPTCHA);
    await h.mountWithCaptcha(<ForgetPassword type={null} />);
    fill(form);
    await tap('确认');
    await settle();
    expect(h.texts()).toEqual([message]);
    expect(await h.requests('/server/login/forgetpassword')).toEqual([]);
  });

  it('recovery sets the password as typed, goes back to the login screen and stores nothing', async () => {
    const captchas = watchCaptchas();
    h.mount(<ForgetPassword type={null} />);
    await fillProven(captchas);
    await tap('确认');
    await waitFor(() => expect(h.texts().at(-1)).toBe('密码找回成功, 请重新登录'));

    const [sent] = await h.requests('/server/login/forgetpassword');
    expect(queryKeys(sent.url)).toEqual(['phone', 'nickname', 'password', 'code', 'pictureCode']);
    expect(sent.query).toMatchObject({ phone: PHONE, nickname: '', password: NEW_PASSWORD });
    expect(h.topName()).toBe('/screen');
    await h.closeToasts();
    await waitFor(() => expect(h.topName()).toBe('/below'));
    expect(h.backend.data.size).toBe(0);
    expect((await login(NEW_PASSWORD)).errcode).toBe(0);
    expect((await login(NEW_PASSWORD.trim())).errcode).not.toBe(0);
  });

  it('a change carries the session, then ends it and opens the login screen alone', async () => {
    const { jwt: token } = (await h.control('session', { userId: 1 })) as { jwt: string };
    await h.resetStore({ jwt: token });
    const captchas = watchCaptchas();
    h.mount(<ForgetPassword type="1" />);
    await fillProven(captchas);
    await tap('确认');
    await waitFor(() => expect(h.texts().at(-1)).toBe('密码找回成功, 请重新登录'));

    const [sent] = await h.requests('/server/login/forgetpassword');
    expect(sent.query.jwt).toBe(token);
    expect(h.store.getString('jwt')).toBe(token);
    await h.closeToasts();
    await waitFor(() => expect(h.nav.stack.map((e) => e.name)).toEqual(['/login']));
    expect(h.store.getString('jwt')).toBeNull();
    expect(h.backend.data.size).toBe(0);
  });

  it('a refused change keeps the session and the screen; the SMS field takes what is typed', async () => {
    await h.resetStore({ jwt: 'session-token' });
    await h.captchaWillBe(CAPTCHA);
    await h.control('rule', { path: '/server/login/forgetpassword', delayMs: 200, errcode: 1, errmsg: '短信验证码错误或已过期' });
    await h.mountWithCaptcha(<ForgetPassword type="1" />);
    fill({ sms: ' 12ab ' });
    await tap('确认');
    await tap('确认');
    await waitFor(() => expect(h.texts()).toEqual(['短信验证码错误或已过期']));
    const sent = await h.requests('/server/login/forgetpassword');
    expect(sent).toHaveLength(1);
    expect(sent[0].query.code).toBe('12ab');
    await h.closeToasts();
    await settle();
    expect(h.store.getString('jwt')).toBe('session-token');
    expect(h.topName()).toBe('/screen');
  });
});
