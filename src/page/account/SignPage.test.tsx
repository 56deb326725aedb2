/*
 * Drives registration and phone binding through the rendered sign screen, against a test backend
 * that records requests and gives scripted answers. A rule for the first captcha has to be set
 * before the mount, because the screen asks for its picture as soon as it opens. After that a test
 * waits for the picture, fills the rows and taps, then reads the outcome from the toasts, the
 * recorded requests, the navigator's stack and the preferences backend. Toasts stay open until
 * closeToasts, so the state before and after closing can be checked separately.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { memoryBackend } from '../../platform/preferences';
import { captchaWillBe, queryKeys, settle, setUpScreens, tap, type, until } from '../../test/screens';
import { SignPage } from './SignPage';

/**
 * Assigned by the factory passed to setUpScreens, so a test can look at what was written beneath
 * the store, or slow its writes down.
 */
let backend: ReturnType<typeof memoryBackend>;
const kit = setUpScreens({ signedIn: false, stubs: ['tabBar'], toastsClose: 'by-hand', backend: () => (backend = memoryBackend()) });

const PHONE = '13712340002';
/**
 * Blanks at both ends and one inside: trimming must give "Lan wan9", with the inner blank kept.
 */
const PASSWORD = ' Lan wan9 ';
/**
 * Mixed case on purpose, so that "ab3x" can show that the comparison is case-sensitive.
 */
const CAPTCHA = 'aB3x';

interface Form {
  nickname?: string;
  phone?: string;
  picture?: string;
  sms?: string;
  password?: string;
}

/**
 * Each row has a valid default, so a case names just what it breaks. A field left out is filled
 * in; an explicit '' leaves its row empty.
 */
function fill({ nickname = '新会员', phone = PHONE, picture = CAPTCHA, sms = '123456', password = PASSWORD }: Form) {
  type('请输入昵称', nickname);
  type('请输入手机号', phone);
  type('请输入图形验证码', picture);
  type('请输入短信验证码', sms);
  type('请输入密码', password);
}

const captchaPicture = () => screen.getByRole('button', { name: '图形验证码,点击换一张' });
const topName = () => kit.nav.top?.name;
/**
 * Covers both submit paths, so an empty list shows that neither a registration nor a binding went
 * out.
 */
const sent = async () => [...(await kit.recorded('/server/login/register')), ...(await kit.recorded('/server/login/bind-phone'))];

/**
 * Waits for the picture because until it arrives a submit is refused whatever code is typed.
 */
async function mountWithCaptcha(element: ReactNode) {
  void kit.mount(element);
  await until(() => expect(captchaPicture()).toBeTruthy());
}

/** Asks for the SMS code as the user would and types the one the stand-in sent. */
async function proveSms(phone = PHONE) {
  // The phone and picture rows must be filled before this, as the SMS row is given both. The toast
  // is awaited first, so that the code exists by the time it is read.
  await tap('获取验证码');
  await until(() => expect(kit.texts()).toContain('验证码已发送,请注意查收'));
  type('请输入短信验证码', await kit.smsCode(phone));
}

describe('SignPage checks the form in order, stopping at the first failure', () => {
  // Several cases break later rows too, which proves the order: with phone, picture, SMS and
  // password all empty, the phone message alone may appear. A null id mounts registration, '7'
  // mounts binding.
  it.each<{ name: string; id: string | null; form: Form; message: string }>([
    { name: 'an empty phone', id: null, form: { phone: '', picture: '', sms: '', password: '' }, message: '请输入手机号' },
    { name: 'a phone that is no mobile number', id: null, form: { phone: '23712340002', picture: '' }, message: '请输入正确的手机号' },
    { name: 'no picture code', id: null, form: { picture: '', sms: '' }, message: '请输入图像验证码' },
    { name: 'no SMS code', id: null, form: { sms: '', password: '' }, message: '请输入短信验证码' },
    { name: 'no password', id: null, form: { password: '' }, message: '请输入密码' },
    { name: 'the picture code in another letter case', id: null, form: { picture: 'ab3x' }, message: '请输入正确的图像验证码' },
    { name: 'a wrong picture code before an empty nickname', id: null, form: { picture: 'zzzz', nickname: '' }, message: '请输入正确的图像验证码' },
    { name: 'an empty nickname', id: null, form: { nickname: '  ' }, message: '请输入昵称' },
    { name: 'binding: an empty nickname', id: '7', form: { nickname: '' }, message: '请输入昵称' },
    { name: 'binding: a wrong picture code before an empty nickname', id: '7', form: { picture: 'zzzz', nickname: '' }, message: '请输入正确的图像验证码' },
  ])('$name: $message', async ({ id, form, message }) => {
    await captchaWillBe(kit, CAPTCHA);
    await mountWithCaptcha(<SignPage id={id} jwt={id === null ? null : 'wx-token'} />);
    fill(form);
    await tap(id === null ? '注册' : '绑定');
    await settle();
    // Comparing the whole list, not just the last toast, shows that checking stopped at the first
    // failure.
    expect(kit.texts()).toEqual([message]);
    expect(await sent()).toEqual([]);
  });

  it('while no captcha has arrived refuses every submit and shows an empty box in place of the picture', async () => {
    await kit.control('rule', { path: '/server/login/captcha', errcode: 1, errmsg: '验证码服务繁忙' });
    void kit.mount(<SignPage id={null} jwt={null} />);
    await until(() => expect(kit.texts()).toEqual(['验证码服务繁忙']));
    expect(screen.queryByRole('button', { name: '图形验证码,点击换一张' })).toBeNull();
    expect(screen.getByRole('button', { name: '点击获取图形验证码' }).querySelector('canvas')).toBeNull();
    // The text "null" would pass if the missing captcha were ever turned into a string before the
    // comparison; it has to be refused like any other code.
    fill({ picture: 'null' });
    await tap('注册');
    expect(kit.texts()).toEqual(['验证码服务繁忙', '请输入正确的图像验证码']);
    expect(await sent()).toEqual([]);
  });

  it('a picture code with blanks around it passes, and only digits get into the SMS field', async () => {
    await captchaWillBe(kit, CAPTCHA);
    // The refusal comes from the server, so seeing its message proves the form passed the local
    // checks and was sent.
    await kit.control('rule', { path: '/server/login/register', errcode: 1, errmsg: '短信验证码错误或已过期' });
    await mountWithCaptcha(<SignPage id={null} jwt={null} />);
    // The SMS row drops non-digits as they are entered: "1a2b3" becomes "123".
    fill({ picture: ` ${CAPTCHA} `, sms: '1a2b3' });
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入短信验证码').value).toBe('123');
    await tap('注册');
    await until(() => expect(kit.texts()).toEqual(['短信验证码错误或已过期']));
    const [request] = await kit.recorded('/server/login/register');
    expect(request.query).toMatchObject({ pictureCode: CAPTCHA, code: '123' });
  });
});

describe('registration against the stand-in', () => {
  it('gets the SMS code, registers with the password trimmed, closes the screen and stores nothing', async () => {
    const captcha = await captchaWillBe(kit);
    await mountWithCaptcha(<SignPage id={null} jwt={null} />);
    expect(screen.queryByRole('button', { name: '已有账号 立即登录' })).not.toBeNull();

    fill({ picture: captcha, sms: '' });
    await proveSms();
    await tap('注册');
    // The SMS toast is already in the list, so only the newest entry is compared.
    await until(() => expect(kit.texts().at(-1)).toBe('注册成功'));

    const [request] = await kit.recorded('/server/login/register');
    expect(request.url.split('?')[0]).toBe('/server/login/register');
    expect(queryKeys(request.url)).toEqual(['phone', 'nickname', 'password', 'code', 'pictureCode']);
    expect(request.query.password).toBe(PASSWORD.trim());
    // The success toast is still open, and the screen leaves only when it closes.
    expect(topName()).toBe('/screen');
    await kit.closeToasts();
    await until(() => expect(topName()).toBe('/'));
    // Registering does not sign the user in: no token reaches the backend.
    expect(backend.data.size).toBe(0);
    // Logging in with the trimmed password shows which form of it the server took as the account's
    // password.
    const login = await kit.get('/server/login/login-pwd', { phone: PHONE, nickname: '', password: PASSWORD.trim(), code: '', pictureCode: '' });
    expect(login.errcode).toBe(0);
  });

  it('sends one registration for a burst of taps, and none while its success toast shows', async () => {
    await captchaWillBe(kit, CAPTCHA);
    // Two rules on one path answer in turn: first a refusal after 300 ms, long enough for the
    // extra taps to fall while it is pending, then a success.
    await kit.control('rule', { path: '/server/login/register', delayMs: 300, errcode: 1, errmsg: '注册失败' });
    await kit.control('rule', { path: '/server/login/register', rawBody: '{"errcode":0}', contentType: 'application/json' });
    await mountWithCaptcha(<SignPage id={null} jwt={null} />);
    fill({});
    await tap('注册');
    await tap('注册');
    await tap('注册');
    await until(() => expect(kit.texts()).toEqual(['注册失败']));
    expect(await kit.recorded('/server/login/register')).toHaveLength(1);
    // A refused attempt frees the button, so this tap sends the second request.
    await tap('注册');
    await until(() => expect(kit.texts()).toEqual(['注册失败', '注册成功']));
    // After a success the button stays held while the toast is open, so the total remains two.
    await tap('注册');
    await settle();
    expect(await kit.recorded('/server/login/register')).toHaveLength(2);
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    await captchaWillBe(kit, CAPTCHA);
    await kit.control('rule', { path: '/server/login/register', delayMs: 200, rawBody: '{"errcode":0}', contentType: 'application/json' });
    await mountWithCaptcha(<SignPage id={null} jwt={null} />);
    fill({});
    await tap('注册');
    act(() => void kit.nav.pop());
    // Longer than the 200 ms delay, so the answer has come in before the checks run.
    await settle(400);
    expect(kit.texts()).toEqual([]);
    expect(kit.names()).toEqual(['/']);
  });
});

describe('the captcha', () => {
  it('a tap fetches a new one; only the newest answer counts, and a refused one keeps the last', async () => {
    // The mount gets AAAA, the first tap BBBB after 400 ms, the second tap CCCC at once, and the
    // third tap a refusal. BBBB therefore arrives after CCCC, although it was asked for earlier.
    await captchaWillBe(kit, 'AAAA');
    await captchaWillBe(kit, 'BBBB', { delayMs: 400 });
    await captchaWillBe(kit, 'CCCC');
    await kit.control('rule', { path: '/server/login/captcha', errcode: 1, errmsg: '稍后再试' });
    // A refusal with its own message marks the moment a submit gets past the captcha check.
    await kit.control('rule', { path: '/server/login/register', errcode: 1, errmsg: '已发送' });
    await mountWithCaptcha(<SignPage id={null} jwt={null} />);
    await tap('图形验证码,点击换一张');
    await tap('图形验证码,点击换一张');
    // Outlasts the 400 ms of BBBB, so the late answer has had its chance to replace CCCC.
    await settle(600);
    await tap('图形验证码,点击换一张');
    await until(() => expect(kit.texts()).toEqual(['稍后再试']));

    fill({ picture: 'BBBB' });
    await tap('注册');
    expect(kit.texts().at(-1)).toBe('请输入正确的图像验证码');
    // CCCC must still pass after the refused third fetch, which shows that a failure does not
    // clear the current captcha.
    type('请输入图形验证码', 'CCCC');
    await tap('注册');
    await until(() => expect(kit.texts().at(-1)).toBe('已发送'));
  });

  it('one that failed to come is fetched by a tap on the empty box, and the form goes on', async () => {
    await kit.control('rule', { path: '/server/login/captcha', status: 500 });
    void kit.mount(<SignPage id={null} jwt={null} />);
    await until(() => expect(kit.texts()).toEqual(['服务器错误']));
    const captcha = await captchaWillBe(kit);
    await tap('点击获取图形验证码');
    await until(() => expect(captchaPicture()).toBeTruthy());

    fill({ picture: captcha, sms: '' });
    await proveSms();
    await tap('注册');
    await until(() => expect(kit.texts().at(-1)).toBe('注册成功'));
  });
});

describe('phone binding', () => {
  async function weChatAccount(): Promise<{ id: string; jwt: string }> {
    // The random suffix gives each call a login code of its own.
    const answer = (await kit.get('/server/login/wxlogin', { code: `sandbox-nophone-${Math.random().toString(16).slice(2)}` })) as {
      data: { user: { id: number }; jwt: string };
    };
    // The id becomes text because the route hands the screen its parameters as strings.
    return { id: String(answer.data.user.id), jwt: answer.data.jwt };
  }

  it('binds with the five fields, the route\'s id and token, then stores the token and opens the tab shell once the write is done', async () => {
    const { id, jwt } = await weChatAccount();
    let finishWrite!: () => void;
    // Holds back backend writes until finishWrite is called, which makes the gap between storing
    // the token and opening the tab shell visible.
    const written = new Promise<void>((r) => (finishWrite = r));
    const set = backend.set;
    backend.set = (k, v) => written.then(() => set(k, v));

    const captcha = await captchaWillBe(kit);
    await mountWithCaptcha(<SignPage id={id} jwt={jwt} />);
    expect(screen.queryByRole('button', { name: '已有账号 立即登录' })).toBeNull();
    fill({ picture: captcha, sms: '' });
    await proveSms();
    const sms = await kit.smsCode(PHONE);
    await tap('绑定');
    await until(() => expect(kit.texts().at(-1)).toBe('绑定成功'));

    const [request] = await kit.recorded('/server/login/bind-phone');
    // An array of pairs also fixes the order: the five form fields first, then the route's id and
    // token.
    expect([...new URLSearchParams(request.url.split('?')[1])]).toEqual([
      ['phone', PHONE],
      ['nickname', '新会员'],
      ['password', PASSWORD.trim()],
      ['code', sms],
      ['pictureCode', captcha],
      ['user_id', id],
      ['jwt', jwt],
    ]);
    const owner = (await kit.get('/server/login/loaduser', { jwt })) as { data: { user: { phone: string; nickname: string } } };
    expect(owner.data.user).toMatchObject({ phone: PHONE, nickname: '新会员' });
    // Binding alone does not start the session; the token is stored once the toast has closed.
    expect(kit.store.getString('jwt')).toBeNull();

    await kit.closeToasts();
    await settle();
    // The store already returns the token while the backend write is pending, yet the screen must
    // stay until that write finishes.
    expect(kit.store.getString('jwt')).toBe(jwt);
    expect(topName()).toBe('/screen');
    finishWrite();
    // The tab shell stands alone in the stack, so there is no way back to the binding screen.
    await until(() => expect(kit.names()).toEqual(['/tabBar']));
    expect(backend.data.get('jwt')).toBe(jwt);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s in the route a successful answer stores nothing and opens nothing', async (_case, jwt) => {
    await captchaWillBe(kit, CAPTCHA);
    // A forced success takes the screen past the request, so the token check that follows it is
    // what gets tested.
    await kit.control('rule', { path: '/server/login/bind-phone', rawBody: '{"errcode":0}', contentType: 'application/json' });
    await mountWithCaptcha(<SignPage id="7" jwt={jwt} />);
    fill({});
    await tap('绑定');
    await until(() => expect(kit.texts()).toEqual(['绑定成功']));
    await kit.closeToasts();
    await settle();
    expect(kit.texts()).toEqual(['绑定成功', '登录失败,请重试']);
    expect(backend.data.size).toBe(0);
    expect(topName()).toBe('/screen');
  });
});
