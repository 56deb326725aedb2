/*
 * Drives the SMS-code button through a real screen and request path: form checks, sending,
 * count-down and leaving. Each test mounts the button with form fields, taps it, then reads the
 * toasts, the recorded requests and the button's label and colour. The interval functions are
 * faked while everything else waits in real time, so a test first waits for the answer and then
 * advances the count-down by hand. The number of pending fake timers tells whether a count-down is
 * running.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextField } from '../entity/TextField';
import { useSendCode } from '../page/account/useSendCode';
import { useScreen } from '../page/kit';
import { settle, setUpScreens, until } from '../test/screens';
import { CodeBut, SendCodeContext, type CodeButProps } from './CodeBut';

const kit = setUpScreens({ signedIn: false });

const PHONE = '13800138000';
const BLUE = 'rgb(65, 131, 251)';
const GREY = 'rgb(216, 216, 216)';

beforeEach(() => {
  // Only the count-down is on a fake clock: the requests and the kit's waits run on real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With no arguments every check passes, because the typed captcha defaults to the captcha itself;
 * a case then spoils just the part it is about.
 */
function form(phone = PHONE, captcha = 'aB3x', typed = captcha) {
  return { phoneController: new TextField(phone), validateCodeController: new TextField(typed), validateCodeText: captcha };
}

/**
 * Set on each render of the row below, so that a test can change the captcha after mounting, as a
 * screen does when it fetches a new one.
 */
let showCaptcha: (text: string) => void;

/** The button in a screen of its own, sending through the screen's asks as the sign-in screens do. */
function SmsRow(props: Partial<CodeButProps>) {
  const { ask } = useScreen();
  const sendCode = useSendCode(ask);
  // The prop only seeds this state. The button gets the state after the spread props, so the state
  // wins from then on.
  const [captcha, setCaptcha] = useState(props.validateCodeText);
  showCaptcha = setCaptcha;
  return (
    <div className="page">
      <SendCodeContext.Provider value={sendCode}>
        <CodeBut height={50} {...props} validateCodeText={captcha} />
      </SendCodeContext.Provider>
    </div>
  );
}

async function mount(props: Partial<CodeButProps> = form()) {
  void kit.mount(<SmsRow {...props} />);
  await settle(20);
  const button = () => screen.getByRole('button');
  // The async act lets the state changes and promise steps that follow the click settle before the
  // test goes on.
  return { button, tap: () => act(async () => void fireEvent.click(button())) };
}

const sent = async () => (await kit.recorded('/server/login/sendsms')).map((r) => r.url);
/**
 * Fractions work too: 0.5 advances 500 ms, which is short of the first tick.
 */
const seconds = async (n: number) => act(async () => void vi.advanceTimersByTime(n * 1000));
const leave = async () => {
  act(() => void kit.nav.pop());
  await settle();
};

describe('CodeBut checks, in order, stopping at the first failure', () => {
  // Each case must give exactly one toast and no request. The bad phone without a captcha breaks
  // two rules at once and pins the order, since the phone's message wins. The cases with a
  // trailing blank show that neither the phone nor the typed captcha is trimmed.
  it.each([
    ['no phone row', '请输入手机号码', { ...form(), phoneController: undefined }],
    ['an empty phone', '请输入手机号码', form('')],
    ['a phone that is no mobile number', '请输入正确的手机号码', form('12800138000')],
    ['a phone with a trailing blank', '请输入正确的手机号码', form(`${PHONE} `)],
    ['a bad phone and no captcha yet', '请输入正确的手机号码', { ...form('138'), validateCodeText: undefined }],
    ['no captcha fetched yet', '请获取图形验证码', { ...form(), validateCodeText: undefined }],
    ['an empty captcha text', '请获取图形验证码', form(PHONE, '')],
    ['no captcha row', '请输入图形验证码', { ...form(), validateCodeController: undefined }],
    ['an empty captcha typed', '请输入图形验证码', form(PHONE, 'aB3x', '')],
    ['the captcha in another letter case', '请输入正确的图形验证码', form(PHONE, 'aB3x', 'ab3x')],
    ['the captcha with a trailing blank', '请输入正确的图形验证码', form(PHONE, 'aB3x', 'aB3x ')],
  ])('%s: %s', async (_name, message, props) => {
    const { tap } = await mount(props);
    await tap();
    await settle();
    expect(kit.texts()).toEqual([message]);
    expect(await sent()).toEqual([]);
  });

  it('reads the captcha text the screen gives it at the moment of the tap', async () => {
    // The typed text is already "new2" while the screen still shows "old1", so the first tap
    // fails. Only the captcha changes before the second tap, which must then pass.
    const { tap } = await mount(form(PHONE, 'old1', 'new2'));
    await tap();
    expect(kit.texts()).toEqual(['请输入正确的图形验证码']);
    act(() => showCaptcha('new2'));
    await tap();
    await until(async () => expect(await sent()).toEqual([`/server/login/sendsms?phone=${PHONE}`]));
  });
});

describe('CodeBut request and count-down', () => {
  it('sends the phone, then counts 59 down to 1 and is idle again 60 seconds after success', async () => {
    const { tap, button } = await mount();
    await tap();
    // The count-down starts just before this toast is shown, so once the toast is there the fake
    // clock can be advanced.
    await until(() => expect(kit.texts()).toEqual(['验证码已发送,请注意查收']));
    expect(await sent()).toEqual([`/server/login/sendsms?phone=${PHONE}`]);
    // Still blue and idle-looking during the first second.
    expect([button().textContent, button().style.background]).toEqual(['获取验证码', BLUE]);
    // The first tick takes the seconds from 60 to 59, and the grey background follows from that
    // number, not from the phase. After 58 more ticks it reads 1, and the 60th tick resets it.
    await seconds(1);
    expect([button().textContent, button().style.background]).toEqual(['重新获取(59)', GREY]);
    await seconds(58);
    expect(button().textContent).toBe('重新获取(1)');
    await seconds(1);
    expect([button().textContent, button().style.background]).toEqual(['获取验证码', BLUE]);
    expect(vi.getTimerCount()).toBe(0);
    // The idle label alone would not prove that the phase was reset; a second request does.
    await tap();
    await until(async () => expect(await sent()).toHaveLength(2));
  });

  it('sends nothing during the count-down, yet still checks the form first', async () => {
    const fields = form();
    const { tap } = await mount(fields);
    await tap();
    await until(() => expect(kit.texts()).toEqual(['验证码已发送,请注意查收']));
    // Half a second in, the button still looks idle although it is counting, so the phase alone
    // must hold this tap back. The next tap comes at 10.5 seconds, when the label has changed.
    await seconds(0.5);
    await tap();
    await seconds(10);
    await tap();
    await settle();
    expect(await sent()).toHaveLength(1);
    // The check reads the field's text at the tap, before the phase is looked at, so a running
    // count-down does not hide the form's message.
    fields.phoneController.text = '';
    await tap();
    expect(kit.texts().at(-1)).toBe('请输入手机号码');
  });

  it('sends one request however often it is tapped while the request is under way', async () => {
    // The delay keeps the request open while the second and third taps arrive, so they meet the
    // sending phase rather than the count-down.
    await kit.control('rule', { path: '/server/login/sendsms', delayMs: 300 });
    const { tap } = await mount();
    await tap();
    await tap();
    await tap();
    await until(() => expect(kit.texts()).toEqual(['验证码已发送,请注意查收']));
    expect(await sent()).toHaveLength(1);
  });

  // The button itself shows a toast only on success, so the single message expected here comes
  // from the request's side.
  it.each([
    ['a non-zero errcode', { errcode: 1, errmsg: '发送失败' }, '发送失败'],
    ['a failed request', { status: 500 }, '服务器错误'],
  ])('after %s is idle again at once, with no toast of its own', async (_name, rule, clientToast) => {
    await kit.control('rule', { path: '/server/login/sendsms', ...rule });
    const { tap, button } = await mount();
    await tap();
    await until(() => expect(kit.texts()).toEqual([clientToast]));
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect([button().textContent, button().style.background]).toEqual(['获取验证码', BLUE]);
    // A failed attempt must not lock the button: the next tap sends again without any wait.
    await tap();
    await until(async () => expect(await sent()).toHaveLength(2));
  });
});

describe('CodeBut leaving the screen', () => {
  it('cancels the count-down when it goes within the first second', async () => {
    const { tap } = await mount();
    await tap();
    // One pending timer means the count-down has started. The clock is never advanced, so the
    // button goes before its first tick.
    await until(() => expect(vi.getTimerCount()).toBe(1));
    await leave();
    await until(() => expect(vi.getTimerCount()).toBe(0));
  });

  it('starts no count-down for an answer that arrives after it has gone', async () => {
    await kit.control('rule', { path: '/server/login/sendsms', delayMs: 300 });
    const { tap } = await mount();
    await tap();
    await leave();
    // Waits longer than the 300 ms delay, so the answer has come by the time the checks run. The
    // request did go out, but neither a timer nor the success toast may follow.
    await settle(500);
    expect(await sent()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.texts()).toEqual([]);
  });

  it('comes back idle on a new screen', async () => {
    const first = await mount();
    await first.tap();
    await until(() => expect(kit.texts()).toEqual(['验证码已发送,请注意查收']));
    // Three ticks leave the old button at 57. The state belongs to the mounted button, so the new
    // one must start from 60.
    await seconds(3);
    await leave();
    const second = await mount();
    expect([second.button().textContent, second.button().style.background]).toEqual(['获取验证码', BLUE]);
  });
});
