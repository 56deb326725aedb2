import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TextField } from '../entity/TextField';
import { HttpClient, HttpError, type HttpAnswer } from '../utils/httpClient';
import { ToastUtil } from '../utils/ToastUtil';
import { CodeBut, type CodeButProps } from './CodeBut';

const PHONE = '13800138000';
const BLUE = 'rgb(65, 131, 251)';
const GREY = 'rgb(216, 216, 216)';

let toasts: string[];
let get: MockInstance<HttpClient['get']>;

function answer(errcode: number): HttpAnswer {
  return { status: 200, headers: {}, data: { errcode, errmsg: errcode === 0 ? '验证码已发送' : '发送失败' } };
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text) => {
    toasts.push(String(text));
    return () => undefined;
  });
  get = vi.spyOn(HttpClient.prototype, 'get').mockResolvedValue(answer(0));
});
afterEach(() => {
  vi.useRealTimers();
});

function form(phone = PHONE, captcha = 'aB3x', typed = captcha) {
  return { phoneController: new TextField(phone), validateCodeController: new TextField(typed), validateCodeText: captcha };
}

function mount(props: Partial<CodeButProps> = form()) {
  const view = render(<CodeBut height={50} {...props} />);
  const button = () => screen.getByRole('button');
  return { ...view, button, tap: () => act(async () => void fireEvent.click(button())) };
}

const seconds = async (n: number) => act(async () => void vi.advanceTimersByTime(n * 1000));

describe('CodeBut checks, in order, stopping at the first failure', () => {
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
    const { tap } = mount(props);
    await tap();
    expect(toasts).toEqual([message]);
    expect(get).not.toHaveBeenCalled();
  });

  it('reads the captcha text the screen gives it at the moment of the tap', async () => {
    const fields = form(PHONE, 'old1', 'new2');
    const { tap, rerender } = mount(fields);
    await tap();
    expect(toasts).toEqual(['请输入正确的图形验证码']);
    rerender(<CodeBut height={50} {...fields} validateCodeText="new2" />);
    await tap();
    expect(get).toHaveBeenCalledWith(`/server/login/sendsms?phone=${PHONE}`);
  });
});

describe('CodeBut request and count-down', () => {
  it('sends the phone, then counts 59 down to 1 and is idle again 60 seconds after success', async () => {
    const { tap, button } = mount();
    await tap();
    expect(get.mock.calls).toEqual([[`/server/login/sendsms?phone=${PHONE}`]]);
    expect(toasts).toEqual(['验证码已发送,请注意查收']);
    // Still blue and idle-looking during the first second.
    expect([button().textContent, button().style.background]).toEqual(['获取验证码', BLUE]);
    await seconds(1);
    expect([button().textContent, button().style.background]).toEqual(['重新获取(59)', GREY]);
    await seconds(58);
    expect(button().textContent).toBe('重新获取(1)');
    await seconds(1);
    expect([button().textContent, button().style.background]).toEqual(['获取验证码', BLUE]);
    expect(vi.getTimerCount()).toBe(0);
    await tap();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('sends nothing during the count-down, yet still checks the form first', async () => {
    const fields = form();
    const { tap } = mount(fields);
    await tap();
    await seconds(0.5);
    await tap();
    await seconds(10);
    await tap();
    expect(get).toHaveBeenCalledTimes(1);
    fields.phoneController.text = '';
    await tap();
    expect(toasts.at(-1)).toBe('请输入手机号码');
  });

  it('sends one request however often it is tapped while the request is under way', async () => {
    let finish!: (a: HttpAnswer) => void;
    get.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { tap } = mount();
    await tap();
    await tap();
    await tap();
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => finish(answer(0)));
    expect(toasts).toEqual(['验证码已发送,请注意查收']);
  });

  it.each([
    ['a non-zero errcode', () => get.mockResolvedValueOnce(answer(1))],
    ['a failed request', () => get.mockRejectedValueOnce(new HttpError('timeout', null))],
  ])('after %s is idle again at once, with no toast of its own', async (_name, arrange) => {
    arrange();
    const { tap, button } = mount();
    await tap();
    expect(toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect([button().textContent, button().style.background]).toEqual(['获取验证码', BLUE]);
    await tap();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('CodeBut leaving the screen', () => {
  it('cancels the count-down when it goes within the first second', async () => {
    const { tap, unmount } = mount();
    await tap();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no count-down for an answer that arrives after it has gone', async () => {
    let finish!: (a: HttpAnswer) => void;
    get.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { tap, unmount } = mount();
    await tap();
    unmount();
    await act(async () => finish(answer(0)));
    expect(vi.getTimerCount()).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('comes back idle on a new screen', async () => {
    const first = mount();
    await first.tap();
    await seconds(3);
    first.unmount();
    const second = mount();
    expect([second.button().textContent, second.button().style.background]).toEqual(['获取验证码', BLUE]);
  });
});
