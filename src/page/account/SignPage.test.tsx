import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountHarness, captchaPicture, queryKeys, settle, tap, type, watchCaptchas } from './accountScreens.testing';
import { SignPage } from './SignPage';

const h = new AccountHarness();
const PHONE = '13712340002';
const PASSWORD = ' Lan wan9 ';
const CAPTCHA = 'aB3x';

beforeAll(() => h.start(), 30_000);
afterAll(() => h.stop());
beforeEach(() => h.reset());

interface Form {
  nickname?: string;
  phone?: string;
  picture?: string;
  sms?: string;
  password?: string;
}

function fill({ nickname = '新会员', phone = PHONE, picture = CAPTCHA, sms = '123456', password = PASSWORD }: Form) {
  type('请输入昵称', nickname);
  type('请输入手机号', phone);
  type('请输入图形验证码', picture);
  type('请输入短信验证码', sms);
  type('请输入密码', password);
}

describe('SignPage checks the form in order, stopping at the first failure', () => {
  it.each<[string, Form, string]>([
    ['an empty phone', { phone: '', picture: '', sms: '', password: '' }, '请输入手机号'],
    ['a phone that is no mobile number', { phone: '23712340002', picture: '' }, '请输入正确的手机号'],
    ['no picture code', { picture: '', sms: '' }, '请输入图像验证码'],
    ['no SMS code', { sms: '', password: '' }, '请输入短信验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['the picture code in another letter case', { picture: 'ab3x' }, '请输入正确的图像验证码'],
    ['a wrong picture code before an empty nickname', { picture: 'zzzz', nickname: '' }, '请输入正确的图像验证码'],
    ['an empty nickname', { nickname: '  ' }, '请输入昵称'],
  ])('%s: %s', async (_case, form, message) => {
    await h.captchaWillBe(CAPTCHA);
    await h.mountWithCaptcha(<SignPage id={null} jwt={null} />);
    fill(form);
    await tap('注册');
    await settle();
    expect(h.texts()).toEqual([message]);
    expect(await h.requests('/server/login/register')).toEqual([]);
  });

  it('refuses every submit while no captcha has arrived, and shows no picture', async () => {
    await h.control('rule', { path: '/server/login/captcha', errcode: 1, errmsg: '验证码服务繁忙' });
    h.mount(<SignPage id={null} jwt={null} />);
    await waitFor(() => expect(h.texts()).toEqual(['验证码服务繁忙']));
    expect(screen.queryByRole('button', { name: /图形验证码/ })).toBeNull();
    fill({ picture: 'null' });
    await tap('注册');
    expect(h.texts()).toEqual(['验证码服务繁忙', '请输入正确的图像验证码']);
  });

  it('a picture code with blanks around it passes, and only digits get into the SMS field', async () => {
    await h.captchaWillBe(CAPTCHA);
    await h.control('rule', { path: '/server/login/register', errcode: 1, errmsg: '短信验证码错误或已过期' });
    await h.mountWithCaptcha(<SignPage id={null} jwt={null} />);
    fill({ picture: ` ${CAPTCHA} `, sms: '1a2b3' });
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入短信验证码').value).toBe('123');
    await tap('注册');
    await waitFor(() => expect(h.texts()).toEqual(['短信验证码错误或已过期']));
    const [sent] = await h.requests('/server/login/register');
    expect(sent.query).toMatchObject({ pictureCode: CAPTCHA, code: '123' });
  });
});

describe('registration against the stand-in', () => {
  it('gets the SMS code, registers with the password as typed, closes the screen and stores nothing', async () => {
    const captchas = watchCaptchas();
    h.mount(<SignPage id={null} jwt={null} />);
    await waitFor(() => expect(captchaPicture()).toBeTruthy());
    const [captcha] = await captchas();
    expect(screen.queryByRole('button', { name: '已有账号 立即登录' })).not.toBeNull();

    fill({ picture: captcha, sms: '' });
    await tap('获取验证码');
    await waitFor(() => expect(h.texts()).toEqual(['验证码已发送,请注意查收']));
    type('请输入短信验证码', await h.smsCode(PHONE));
    await tap('注册');
    await waitFor(() => expect(h.texts().at(-1)).toBe('注册成功'));

    const [sent] = await h.requests('/server/login/register');
    expect(sent.url.split('?')[0]).toBe('/server/login/register');
    expect(queryKeys(sent.url)).toEqual(['phone', 'nickname', 'password', 'code', 'pictureCode']);
    expect(sent.query.password).toBe(PASSWORD);
    expect(h.topName()).toBe('/screen');
    await h.closeToasts();
    await waitFor(() => expect(h.topName()).toBe('/below'));
    expect(h.backend.data.size).toBe(0);
    const login = await h.get('/server/login/login-pwd', { phone: PHONE, nickname: '', password: PASSWORD, code: '', pictureCode: '' });
    expect(login.errcode).toBe(0);
  });

  it('ignores taps while its request is under way', async () => {
    await h.captchaWillBe(CAPTCHA);
    await h.control('rule', { path: '/server/login/register', delayMs: 300, errcode: 1, errmsg: '注册失败' });
    await h.mountWithCaptcha(<SignPage id={null} jwt={null} />);
    fill({});
    await tap('注册');
    await tap('注册');
    await tap('注册');
    await waitFor(() => expect(h.texts()).toEqual(['注册失败']));
    expect(await h.requests('/server/login/register')).toHaveLength(1);
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    await h.captchaWillBe(CAPTCHA);
    await h.control('rule', { path: '/server/login/register', delayMs: 200, rawBody: '{"errcode":0}', contentType: 'application/json' });
    await h.mountWithCaptcha(<SignPage id={null} jwt={null} />);
    fill({});
    await tap('注册');
    act(() => void h.nav.pop());
    await settle(400);
    expect(h.texts()).toEqual([]);
    expect(h.nav.stack.map((e) => e.name)).toEqual(['/below']);
  });
});

describe('the captcha', () => {
  it('a tap fetches a new one; only the newest answer counts, and a refused one keeps the last', async () => {
    await h.captchaWillBe('AAAA');
    await h.captchaWillBe('BBBB', { delayMs: 400 });
    await h.captchaWillBe('CCCC');
    await h.control('rule', { path: '/server/login/captcha', errcode: 1, errmsg: '稍后再试' });
    await h.control('rule', { path: '/server/login/register', errcode: 1, errmsg: '已发送' });
    await h.mountWithCaptcha(<SignPage id={null} jwt={null} />);
    await tap(/图形验证码/);
    await tap(/图形验证码/);
    await settle(600);
    await tap(/图形验证码/);
    await waitFor(() => expect(h.texts()).toEqual(['稍后再试']));

    fill({ picture: 'BBBB' });
    await tap('注册');
    expect(h.texts().at(-1)).toBe('请输入正确的图像验证码');
    type('请输入图形验证码', 'CCCC');
    await tap('注册');
    await waitFor(() => expect(h.texts().at(-1)).toBe('已发送'));
  });
});

describe('phone binding', () => {
  async function weChatAccount(): Promise<{ id: string; jwt: string }> {
    const answer = (await h.get('/server/login/wxlogin', { code: `sandbox-nophone-${Math.random().toString(16).slice(2)}` })) as {
      data: { user: { id: number }; jwt: string };
    };
    return { id: String(answer.data.user.id), jwt: answer.data.jwt };
  }

  it('binds with the route\'s id and token, then stores the token and opens the tab shell once the write is done', async () => {
    const { id, jwt } = await weChatAccount();
    let finishWrite!: () => void;
    const written = new Promise<void>((r) => (finishWrite = r));
    const set = h.backend.set;
    h.backend.set = (k, v) => written.then(() => set(k, v));

    const captchas = watchCaptchas();
    h.mount(<SignPage id={id} jwt={jwt} />);
    await waitFor(() => expect(captchaPicture()).toBeTruthy());
    expect(screen.queryByRole('button', { name: '已有账号 立即登录' })).toBeNull();
    const [captcha] = await captchas();
    fill({ picture: captcha, sms: '' });
    await tap('获取验证码');
    await waitFor(() => expect(h.texts()).toEqual(['验证码已发送,请注意查收']));
    type('请输入短信验证码', await h.smsCode(PHONE));
    await tap('绑定');
    await waitFor(() => expect(h.texts().at(-1)).toBe('绑定成功'));

    const [sent] = await h.requests('/server/login/bind-phone');
    expect(queryKeys(sent.url)).toEqual(['phone', 'nickname', 'password', 'code', 'pictureCode', 'user_id', 'jwt']);
    expect(sent.query).toMatchObject({ user_id: id, jwt, password: PASSWORD });
    expect(h.store.getString('jwt')).toBeNull();

    await h.closeToasts();
    await settle();
    expect(h.store.getString('jwt')).toBe(jwt);
    expect(h.topName()).toBe('/screen');
    finishWrite();
    await waitFor(() => expect(h.nav.stack.map((e) => e.name)).toEqual(['/tabBar']));
    expect(h.backend.data.get('jwt')).toBe(jwt);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s in the route a successful answer stores nothing and opens nothing', async (_case, jwt) => {
    await h.captchaWillBe(CAPTCHA);
    await h.control('rule', { path: '/server/login/bind-phone', rawBody: '{"errcode":0}', contentType: 'application/json' });
    await h.mountWithCaptcha(<SignPage id="7" jwt={jwt} />);
    fill({});
    await tap('绑定');
    await waitFor(() => expect(h.texts()).toEqual(['绑定成功']));
    await h.closeToasts();
    await settle();
    expect(h.texts()).toEqual(['绑定成功', '登录失败,请重试']);
    expect(h.backend.data.size).toBe(0);
    expect(h.topName()).toBe('/screen');
  });
});
