import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBackPress, installBackButton } from '../../platform/backButton';
import { setLogSink } from '../../platform/log';
import { memoryBackend } from '../../platform/preferences';
import { EventStream } from '../../platform/vendorSdk';
import { setWeChat, type WeChatAuthRequest, type WeChatResponse, type WeChatSdk } from '../../platform/wechat';
import { openRoute, settle, setUpScreens, tap, type, until } from '../../test/screens';
import { Login } from './Login';

/**
 * Assigned by the `backend` option below, so that tests can look at the raw storage. A size of 0
 * there proves that nothing was written under any key, which is more than an absent `jwt` shows.
 */
let backend: ReturnType<typeof memoryBackend>;
const kit = setUpScreens({
  signedIn: false,
  stubs: ['tabBar', 'sign', 'forgetPassword'],
  toastsClose: 'by-hand',
  backend: () => (backend = memoryBackend()),
});

// The seeded member.
const PHONE = '13800138000';
const PASSWORD = 'Huilan123';

/** Answers a login request with the code the test chose, as WeChat would. */
class FakeWeChat implements WeChatSdk {
  readonly responses = new EventStream<WeChatResponse>();
  /**
   * Requests in the order they were made; an empty list proves WeChat was not asked.
   */
  asked: WeChatAuthRequest[] = [];
  /**
   * Null plays a user who cancels: the answer then carries errCode -2 and no code. With a string
   * set, errCode is 0.
   */
  code: string | null = null;
  async registerApp() {
    return true;
  }
  /**
   * Resolves true for the handing over and emits the answer from a timer afterwards, so the two
   * reach the screen separately, in that order. The request's `state` is echoed unchanged, and
   * `code` is read only when the timer fires.
   */
  async sendAuth(request: WeChatAuthRequest) {
    this.asked.push(request);
    setTimeout(() => this.responses.emit({ kind: 'auth', errCode: this.code ? 0 : -2, code: this.code, state: request.state }), 0);
    return true;
  }
  async pay() {
    return false;
  }
}

let weChat: FakeWeChat;
let log: string[];

// The SDK and the log sink are set for the whole module, so each test gets new ones and the hook
// below clears them; otherwise `asked` and the log lines would leak into the next test.
beforeEach(() => {
  weChat = new FakeWeChat();
  setWeChat(weChat);
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => {
  setWeChat(null);
  setLogSink(null);
});

const agreement = () => screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
/**
 * The async act lets React apply the new flag before the next tap, whose handler reads it.
 */
const agree = () => act(async () => void fireEvent.click(agreement()));
const fill = (phone: string, password: string) => {
  type('请输入手机号', phone);
  type('请输入密码', password);
};
const loginRequests = () => kit.recorded('/server/login/login-pwd');
const topName = () => kit.nav.top?.name;

describe('Login checks the form in order and sends nothing until it passes', () => {
  // Several rows break more than one rule to prove the order of the checks: with the phone empty
  // and the agreement clear, only the phone is named. '1371234000' has ten digits, one short. The
  // last row has blanks around a good phone and still gets as far as the agreement, so the blanks
  // are trimmed before the check.
  it.each([
    ['an empty form', '', '', true, '请输入手机号'],
    ['an empty phone, agreement clear', '', PASSWORD, false, '请输入手机号'],
    ['a phone that is no mobile number', '1371234000', PASSWORD, true, '请输入正确的手机号'],
    ['no password, agreement clear', PHONE, '', false, '请输入密码'],
    ['a password of blanks only', PHONE, '   ', true, '请输入密码'],
    ['a complete form, agreement clear', ` ${PHONE} `, PASSWORD, false, '请阅读用户协议和隐私政策'],
  ])('%s: %s', async (_case, phone, password, agreed, message) => {
    void kit.mount(<Login />);
    fill(phone, password);
    if (agreed) await agree();
    await tap('登录');
    await settle();
    expect(kit.texts()).toEqual([message]);
    expect(await loginRequests()).toEqual([]);
  });

  it('takes the keyboard away when it asks for the agreement', async () => {
    void kit.mount(<Login />);
    fill(PHONE, PASSWORD);
    const field = screen.getByPlaceholderText('请输入密码');
    field.focus();
    // Without this the last check could pass on a field that never had the focus.
    expect(document.activeElement).toBe(field);
    await tap('登录');
    expect(document.activeElement).not.toBe(field);
  });
});

describe('password login against the stand-in', () => {
  it('sends the phone and the password trimmed, without a stored token, stores the answer\'s token and sends once', async () => {
    // The old token must neither go out with the request nor survive the login.
    await kit.store.setString('jwt', 'left-over');
    void kit.mount(<Login />);
    fill(`  ${PHONE} `, ` ${PASSWORD} `);
    await agree();
    await tap('登录');
    // Arrives while the first sign-in still holds its key, so it is dropped.
    await tap('登录');
    await until(() => expect(kit.texts()).toEqual(['登录成功']));
    // Taps while the success toast shows send nothing either.
    await tap('登录');
    await settle();

    const sent = await loginRequests();
    expect(sent).toHaveLength(1);
    const [path, query] = sent[0].url.split('?');
    expect(path).toBe('/server/login/login-pwd');
    // Comparing the whole ordered list of pairs also shows that no `jwt` parameter was added to
    // the query.
    expect([...new URLSearchParams(query)]).toEqual([['phone', PHONE], ['nickname', ''], ['password', PASSWORD], ['code', ''], ['pictureCode', '']]);
    const token = kit.store.getString('jwt');
    // 'left-over' does not fit this pattern, so a match proves that the old value was replaced.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The backend accepts the stored token, so it is the one it issued and not merely a string of
    // the right shape.
    expect((await kit.get('/server/login/loaduser', { jwt: token! })).errcode).toBe(0);
    expect(log.join('\n')).not.toContain(token);
    expect(log.join('\n')).not.toContain(PASSWORD);

    // The tab shell opens only once the toast has closed, alone on the stack.
    expect(topName()).toBe('/screen');
    await kit.closeToasts();
    // A stack of one name shows that the login screen was removed, not just covered.
    await until(() => expect(kit.names()).toEqual(['/tabBar']));
    expect(await loginRequests()).toHaveLength(1);
  });

  it('a wrong password shows the backend\'s message, stores nothing and keeps the typed values', async () => {
    void kit.mount(<Login />);
    fill(PHONE, 'wrong-password');
    await agree();
    await tap('登录');
    await until(() => expect(kit.texts()).toEqual(['账号或密码错误']));
    await kit.closeToasts();
    expect(kit.store.getString('jwt')).toBeNull();
    expect(topName()).toBe('/screen');
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入手机号').value).toBe(PHONE);
  });

  // Each body claims success with errcode 0 but holds no usable token. The number 12345 shows that
  // a value of the wrong type is refused as well as a missing one.
  it.each([
    ['no data', '{"errcode":0}'],
    ['no token', '{"errcode":0,"data":{}}'],
    ['an empty token', '{"errcode":0,"data":{"jwt":""}}'],
    ['a token that is no text', '{"errcode":0,"data":{"jwt":12345}}'],
  ])('an answer of success with %s stores nothing and says the login failed', async (_case, rawBody) => {
    await kit.control('rule', { path: '/server/login/login-pwd', rawBody, contentType: 'application/json' });
    void kit.mount(<Login />);
    fill(PHONE, PASSWORD);
    await agree();
    await tap('登录');
    await until(() => expect(kit.texts()).toEqual(['登录失败,请重试']));
    await kit.closeToasts();
    await settle();
    expect(kit.store.getString('jwt')).toBeNull();
    expect(backend.data.size).toBe(0);
    expect(topName()).toBe('/screen');
  });

  it('ignores taps while its request is under way, and takes them again after a failure', async () => {
    // The 300 ms delay keeps the first request open while the second and third taps arrive.
    await kit.control('rule', { path: '/server/login/login-pwd', delayMs: 300 });
    void kit.mount(<Login />);
    fill(PHONE, 'wrong-password');
    await agree();
    await tap('登录');
    await tap('登录');
    await tap('登录');
    await until(() => expect(kit.texts()).toEqual(['账号或密码错误']), 3000);
    expect(await loginRequests()).toHaveLength(1);
    await tap('登录');
    // The first toast was not closed, so both messages are listed.
    await until(() => expect(kit.texts()).toEqual(['账号或密码错误', '账号或密码错误']));
    expect(await loginRequests()).toHaveLength(2);
  });

  it('after a request that failed the screen stays usable', async () => {
    // The rule serves one request. The second tap therefore gets the backend's ordinary refusal,
    // which shows that the failed request gave up its hold on signing in.
    await kit.control('rule', { path: '/server/login/login-pwd', status: 404 });
    void kit.mount(<Login />);
    fill(PHONE, 'wrong-password');
    await agree();
    await tap('登录');
    await until(() => expect(kit.texts()).toEqual(['服务器错误']));
    await tap('登录');
    await until(() => expect(kit.texts()).toEqual(['服务器错误', '账号或密码错误']));
    expect(topName()).toBe('/screen');
  });
});

describe('Login links and the agreement flag', () => {
  it.each([
    ['立即注册', '/sign'],
    ['忘记密码', '/forgetPassword'],
    ['《用户协议》', '/agreement?type=1'],
    ['《隐私政策》', '/agreement?type=2'],
  ])('%s opens %s and leaves the agreement as it was', async (label, route) => {
    void kit.mount(<Login />);
    await tap(label);
    await until(() => expect(topName()).toBe(route));
    // The document links sit by a row whose text toggles the flag, so opening one must not count
    // as a tap on that row.
    expect(agreement().getAttribute('aria-checked')).toBe('false');
  });

  it('opens one document for a burst of taps on 《用户协议》', async () => {
    void kit.mount(<Login />);
    // The clicks follow one another with no wait between them, so the screen gets no time to
    // change before the fifth.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    await until(() => expect(topName()).toBe('/agreement?type=1'));
    await until(async () => expect(await kit.recorded('/server/per/about')).toHaveLength(1));
    // Leaves time for a surplus page or request to turn up before the counts are checked again.
    await settle(100);
    expect(kit.names()).toEqual(['/', '/screen', '/agreement?type=1']);
    expect(await kit.recorded('/server/per/about')).toHaveLength(1);
  });

  it('a tap on the row\'s text toggles the flag', async () => {
    void kit.mount(<Login />);
    await act(async () => void fireEvent.click(screen.getByText('同意汇澜')));
    expect(agreement().getAttribute('aria-checked')).toBe('true');
    await agree();
    expect(agreement().getAttribute('aria-checked')).toBe('false');
  });
});

describe('WeChat login', () => {
  const code = (prefix = 'sandbox-') => `${prefix}${Math.random().toString(16).slice(2)}`;
  const weChatTap = () => tap('微信登录');

  it('asks for the agreement first and does not call WeChat', async () => {
    void kit.mount(<Login />);
    await weChatTap();
    expect(kit.texts()).toEqual(['请阅读用户协议和隐私政策']);
    expect(weChat.asked).toEqual([]);
  });

  it('an account with a phone number is signed in', async () => {
    weChat.code = code();
    void kit.mount(<Login />);
    await agree();
    await weChatTap();
    await until(() => expect(kit.texts()).toEqual(['登录成功']));
    expect(weChat.asked).toEqual([expect.objectContaining({ scope: 'snsapi_userinfo' })]);
    const [sent] = await kit.recorded('/server/login/wxlogin');
    // The exact URL shows that the code is the only parameter sent.
    expect(sent.url).toBe(`/server/login/wxlogin?code=${weChat.code}`);
    expect(kit.store.getString('jwt')).toMatch(/^[0-9a-f]{48}$/);
    await kit.closeToasts();
    await until(() => expect(kit.names()).toEqual(['/tabBar']));
  });

  it('an account without a phone goes to the binding screen with its id and token, and nothing is stored', async () => {
    weChat.code = code('sandbox-nophone-');
    void kit.mount(<Login />);
    await agree();
    await weChatTap();
    await until(() => expect(kit.texts()).toEqual(['请绑定手机号']));
    await kit.closeToasts();
    await until(() => expect(topName()).toMatch(/^\/sign\?/));
    // The stub shows its route parameters as JSON, each name with a list of values, hence the
    // `[0]` below.
    const params = JSON.parse(document.querySelector('[data-stub="sign"]')!.getAttribute('data-params')!) as { id: string[]; jwt: string[] };
    const token = params.jwt[0];
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(topName()).toBe(`/sign?id=${params.id[0]}&jwt=${token}`);
    // Asks the backend whose token this is, so the id and the token in the route are proven to
    // belong to the same account.
    const owner = (await kit.get('/server/login/loaduser', { jwt: token })) as { data: { user: { id: number; phone: string | null } } };
    expect(owner.data.user).toMatchObject({ id: Number(params.id[0]), phone: null });
    expect(kit.store.getString('jwt')).toBeNull();
    expect(backend.data.size).toBe(0);
    expect(log.join('\n')).not.toContain(token);
  });

  it('a WeChat login the user cancelled sends nothing', async () => {
    // The fake still reports the request as handed over; the cancellation comes only with the
    // answer, and the screen passes over it without a toast.
    weChat.code = null;
    void kit.mount(<Login />);
    await agree();
    await weChatTap();
    await settle();
    expect(await kit.recorded('/server/login/wxlogin')).toEqual([]);
    expect(kit.texts()).toEqual([]);
  });

  it('an answer of success without a token stores nothing and says the login failed', async () => {
    // The user has a phone number, so the empty token alone must cause the refusal.
    await kit.control('rule', { path: '/server/login/wxlogin', rawBody: '{"errcode":0,"data":{"user":{"id":3,"phone":"13900139000"},"jwt":""}}', contentType: 'application/json' });
    weChat.code = code();
    void kit.mount(<Login />);
    await agree();
    await weChatTap();
    await until(() => expect(kit.texts()).toEqual(['登录失败,请重试']));
    expect(backend.data.size).toBe(0);
  });
});

describe('Login built in place by the start-up page', () => {
  it('is the first screen when no token is stored, and a back press asks before leaving', async () => {
    // The back key reaches the navigator as the app frame wires it.
    const off = installBackButton(() => void kit.nav.handleBackPress());
    // The handler is removed even when an expectation fails, so later tests do not inherit it.
    try {
      await openRoute('/index');
      await until(() => expect(screen.getByRole('button', { name: '登录' })).toBeTruthy());
      await act(async () => dispatchBackPress());
      await settle(5);
      expect(kit.texts()).toEqual(['再按一次退出']);
      // The first press only warns; the login screen must still be there.
      expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    } finally {
      off();
    }
  });
});
