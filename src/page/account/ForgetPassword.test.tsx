import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryBackend } from '../../platform/preferences';
import { captchaWillBe, queryKeys, settle, setUpScreens, tap, type, until } from '../../test/screens';
import { ForgetPassword } from './ForgetPassword';

/**
 * Filled by the factory passed to setUpScreens, so that a test can look at the raw data beneath
 * kit.store and see whether anything was left behind.
 */
let backend: ReturnType<typeof memoryBackend>;
const kit = setUpScreens({ signedIn: false, stubs: ['login'], toastsClose: 'by-hand', backend: () => (backend = memoryBackend()) });

// The seeded member's phone: recovery needs no old password.
const PHONE = '13800138000';
/**
 * The outer spaces are there to prove trimming: "new pass" is what must reach the server, with its
 * inner space kept.
 */
const NEW_PASSWORD = ' new pass ';
/**
 * Mixed case on purpose, so that "qx7k" differs from it in nothing but case.
 */
const CAPTCHA = 'Qx7k';

interface Form {
  phone?: string;
  picture?: string;
  sms?: string;
  password?: string;
}

/**
 * The defaults pass the form's own checks when the captcha is CAPTCHA, so a test names only the
 * fields it is about. An empty string still overrides a default, since defaults replace only
 * undefined.
 */
function fill({ phone = PHONE, picture = CAPTCHA, sms = '123456', password = NEW_PASSWORD }: Form) {
  type('请输入手机号', phone);
  type('请输入图形验证码', picture);
  type('请输入短信验证码', sms);
  type('请输入新密码', password);
}

/**
 * A button has this name only once a captcha has arrived, so waiting for it also means that submit
 * has a text to compare with.
 */
const captchaPicture = () => screen.getByRole('button', { name: '图形验证码,点击换一张' });
const topName = () => kit.nav.top?.name;
const recoveries = () => kit.recorded('/server/login/forgetpassword');
/**
 * Tries a password directly against the server, past the form, to learn which one the account now
 * accepts.
 */
const login = (password: string) => kit.get('/server/login/login-pwd', { phone: PHONE, nickname: '', password, code: '', pictureCode: '' });

/** Fills the form with the captcha shown and the SMS code the stand-in sent. */
async function fillProven(captcha: string) {
  await until(() => expect(captchaPicture()).toBeTruthy());
  // The SMS field stays empty at first because the code exists only after the send button has been
  // tapped; it is then read back by phone number and typed in.
  fill({ picture: captcha, sms: '' });
  await tap('获取验证码');
  await until(() => expect(kit.texts()).toContain('验证码已发送,请注意查收'));
  type('请输入短信验证码', await kit.smsCode(PHONE));
}

/**
 * Writes the token straight into the store without asking the server, so any string will do where
 * the server's answer is fixed by a rule.
 */
async function signIn(token: string) {
  await kit.store.setString('jwt', token);
}

describe('ForgetPassword', () => {
  it.each([
    ['1', '修改密码'],
    [null, '忘记密码'],
    ['0', '忘记密码'],
  ])('with type %s is titled %s', (kind, title) => {
    void kit.mount(<ForgetPassword type={kind} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // Rows that leave later fields wrong as well prove the order: with all four fields empty, only
  // the phone is complained about. The last row is complete, so it gets past the field checks and
  // fails on the exact comparison with the captcha.
  it.each<{ name: string; form: Form; message: string }>([
    { name: 'an empty phone', form: { phone: '', picture: '', sms: '', password: '' }, message: '请输入手机号' },
    { name: 'a phone that is no mobile number', form: { phone: '1371234000', password: '' }, message: '请输入正确的手机号' },
    { name: 'no picture code', form: { picture: ' ', sms: '' }, message: '请输入图像验证码' },
    { name: 'no SMS code', form: { sms: '', password: '' }, message: '请输入短信验证码' },
    { name: 'no new password', form: { password: '' }, message: '请输入密码' },
    { name: 'the picture code in another letter case', form: { picture: 'qx7k' }, message: '请输正确的图像验证码' },
  ])('checks in order: $name gives $message and sends nothing', async ({ form, message }) => {
    await captchaWillBe(kit, CAPTCHA);
    void kit.mount(<ForgetPassword type={null} />);
    await until(() => expect(captchaPicture()).toBeTruthy());
    fill(form);
    await tap('确认');
    // Gives a request sent by mistake the time to show up before the list is expected to be empty.
    await settle();
    expect(kit.texts()).toEqual([message]);
    expect(await recoveries()).toEqual([]);
  });

  it('recovery sets the password trimmed, goes back to the login screen and stores nothing', async () => {
    const captcha = await captchaWillBe(kit);
    void kit.mount(<ForgetPassword type={null} />);
    await fillProven(captcha);
    await tap('确认');
    await until(() => expect(kit.texts().at(-1)).toBe('密码找回成功, 请重新登录'));

    const [sent] = await recoveries();
    // The list has no jwt, because nobody is signed in during recovery.
    expect(queryKeys(sent.url)).toEqual(['phone', 'nickname', 'password', 'code', 'pictureCode']);
    expect(sent.query).toMatchObject({ phone: PHONE, nickname: '', password: NEW_PASSWORD.trim() });
    // The form is still on top while the toast shows; going back waits for the toast to close.
    expect(topName()).toBe('/screen');
    await kit.closeToasts();
    await until(() => expect(topName()).toBe('/'));
    expect(backend.data.size).toBe(0);
    expect((await login(NEW_PASSWORD.trim())).errcode).toBe(0);
    expect((await login('Huilan123')).errcode).not.toBe(0);
  });

  it('a change carries the session, then ends it and opens the login screen alone', async () => {
    // The server issues this session itself, so the change is sent with a token it knows.
    const { jwt: token } = (await kit.control('session', { userId: 1 })) as { jwt: string };
    await signIn(token);
    const captcha = await captchaWillBe(kit);
    void kit.mount(<ForgetPassword type="1" />);
    await fillProven(captcha);
    await tap('确认');
    await until(() => expect(kit.texts().at(-1)).toBe('密码找回成功, 请重新登录'));

    const [sent] = await recoveries();
    expect(sent.query.jwt).toBe(token);
    // The session outlives the success answer and is dropped only when the toast closes.
    expect(kit.store.getString('jwt')).toBe(token);
    await kit.closeToasts();
    await until(() => expect(kit.names()).toEqual(['/login']));
    expect(kit.store.getString('jwt')).toBeNull();
    expect(backend.data.size).toBe(0);
  });

  it('a refused change keeps the session and the screen; the SMS field takes what is typed', async () => {
    await signIn('session-token');
    await captchaWillBe(kit, CAPTCHA);
    // The delay keeps the first request open while the second tap arrives, which is why exactly
    // one request may be recorded.
    await kit.control('rule', { path: '/server/login/forgetpassword', delayMs: 200, errcode: 1, errmsg: '短信验证码错误或已过期' });
    void kit.mount(<ForgetPassword type="1" />);
    await until(() => expect(captchaPicture()).toBeTruthy());
    // Letters are kept although the field asks for a number keyboard, and the outer spaces are
    // trimmed: " 12ab " is sent as "12ab".
    fill({ sms: ' 12ab ' });
    await tap('确认');
    await tap('确认');
    await until(() => expect(kit.texts()).toEqual(['短信验证码错误或已过期']));
    const sent = await recoveries();
    expect(sent).toHaveLength(1);
    expect(sent[0].query.code).toBe('12ab');
    await kit.closeToasts();
    await settle();
    expect(kit.store.getString('jwt')).toBe('session-token');
    expect(topName()).toBe('/screen');
  });

  it.each([
    { name: 'recovery', type: null },
    { name: 'a change', type: '1' },
  ])('$name is sent once for a burst of taps, and not again while its success toast shows', async ({ type: kind }) => {
    await captchaWillBe(kit, CAPTCHA);
    // The fixed answer stands in for a real recovery, so the made-up SMS code from the defaults is
    // enough. The 300 ms leave room for the whole burst of taps.
    await kit.control('rule', { path: '/server/login/forgetpassword', delayMs: 300, rawBody: '{"errcode":0}', contentType: 'application/json' });
    void kit.mount(<ForgetPassword type={kind} />);
    await until(() => expect(captchaPicture()).toBeTruthy());
    fill({});
    for (let i = 0; i < 3; i++) await tap('确认');
    await until(() => expect(kit.texts()).toEqual(['密码找回成功, 请重新登录']));
    // This tap comes after the answer but before the toast closes, a time in which the form must
    // still refuse to send.
    await tap('确认');
    await settle();
    expect(await recoveries()).toHaveLength(1);
  });

  it('a captcha that failed to come is fetched by a tap on the empty box, and recovery goes on', async () => {
    await kit.control('rule', { path: '/server/login/captcha', errcode: 1, errmsg: '验证码服务繁忙' });
    void kit.mount(<ForgetPassword type={null} />);
    await until(() => expect(kit.texts()).toEqual(['验证码服务繁忙']));
    expect(screen.queryByRole('button', { name: '图形验证码,点击换一张' })).toBeNull();
    // Arranged only after the first fetch has failed, so it applies to the fetch that the tap on
    // the empty box starts.
    const captcha = await captchaWillBe(kit);
    await tap('点击获取图形验证码');
    await fillProven(captcha);
    await tap('确认');
    await until(() => expect(kit.texts().at(-1)).toBe('密码找回成功, 请重新登录'));
  });
});
