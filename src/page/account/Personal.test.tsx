import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState } from '../../platform/navigator';
import { OverlayHost, overlay } from '../../platform/overlay';
import { Routes } from '../../route/Routes';
import { HttpClient, HttpError, type HttpAnswer } from '../../utils/httpClient';
import { ToastUtil } from '../../utils/ToastUtil';
import { Personal } from './Personal';

const uploadImage = vi.hoisted(() => vi.fn<(mode?: string) => Promise<string | null>>());
vi.mock('../../components/Upload', () => ({
  Upload: class {
    uploadImage = uploadImage;
  },
}));

type Json = Record<string, unknown>;
const AVATAR = 'http://127.0.0.1:1/uploads/image/20250101/a.jpg';
const NEW_AVATAR = 'http://127.0.0.1:1/uploads/image/20250102/b.jpg';

let loaded: Json;
let answers: Record<string, Json | Error>;
let calls: [string, Json | undefined][];
let toasts: { text: string; onClose?: () => void }[];
let held: { path: string; resolve?: (a: HttpAnswer) => void } | null;
let nav: NavigatorState;

const flush = (ms = 10) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const sent = (path: string) => calls.filter(([p]) => p === path).map(([, q]) => q);
const texts = () => toasts.map((t) => t.text);
const input = () => document.querySelector('[data-page="Personal"] input') as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

beforeEach(async () => {
  overlay.resetForTest();
  uploadImage.mockReset();
  loaded = { nickname: '蓝湾会员', headimgurl: AVATAR };
  answers = { '/server/per/set-nickname': { errcode: 0 }, '/server/per/set-headimgurl': { errcode: 0 } };
  calls = [];
  toasts = [];
  held = null;
  vi.spyOn(HttpClient.prototype, 'get').mockImplementation((path: string, query?: unknown) => {
    calls.push([path, query as Json | undefined]);
    if (held?.path === path) {
      const slot = held;
      return new Promise<HttpAnswer>((resolve) => (slot.resolve = resolve));
    }
    const data = path === '/server/login/loaduser' ? { errcode: 0, data: { user: loaded } } : answers[path];
    if (data instanceof Error) return Promise.reject(data);
    return Promise.resolve({ status: 200, headers: {}, data });
  });
  vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text, opts) => {
    toasts.push({ text: String(text), onClose: opts?.onClose });
    return () => undefined;
  });
  new Routes().configureRoutes({ notFound: () => null, toJson: () => new Map() });
  nav = new NavigatorState();
  Routes.navigatorKey.current = nav;
  render(
    <>
      <Navigator state={nav} />
      <OverlayHost />
    </>,
  );
  act(() => void nav.push('/tabBar?index=2', <p>我的</p>, { transition: 'none' }));
  act(() => void nav.push('/setting', <p>设置页</p>, { transition: 'none' }));
});

async function open() {
  act(() => void nav.push('/personal', <Personal />, { transition: 'none' }));
  await flush();
}

describe('Personal: loading', () => {
  it.each([
    [{ nickname: '蓝湾会员', headimgurl: AVATAR }, '蓝湾会员', false],
    [{ nickname: '蓝湾会员' }, '蓝湾会员', true],
    [{ nickname: null, headimgurl: null }, '', true],
  ])('%j: nickname %j, prompt shown %s', async (user, nickname, prompt) => {
    loaded = user;
    await open();
    expect(input().value).toBe(nickname);
    expect(screen.queryByText('请上传个人头像') !== null).toBe(prompt);
  });

  it('keeps the fields when the load is refused', async () => {
    vi.spyOn(HttpClient.prototype, 'get').mockResolvedValue({ status: 200, headers: {}, data: { errcode: 1, errmsg: '失败' } });
    await open();
    expect(input().value).toBe('');
    expect(screen.getByText('请上传个人头像')).toBeTruthy();
  });
});

describe('Personal: saving', () => {
  it.each([
    ['an empty nickname', '', AVATAR, '请输入昵称'],
    ['no avatar', '新昵称', undefined, '请上传头像'],
  ])('%s: %s and no request', async (_case, nickname, avatar, message) => {
    loaded = { nickname: '旧', headimgurl: avatar };
    await open();
    type(nickname);
    save();
    await flush();
    expect(texts()).toEqual([message]);
    expect(sent('/server/per/set-nickname')).toEqual([]);
    expect(sent('/server/per/set-headimgurl')).toEqual([]);
  });

  it.each([
    [{ errcode: 1, errmsg: '昵称不可用' }, { errcode: 0 }, '昵称修改失败'],
    [{ errcode: 0 }, { errcode: 1, errmsg: '头像不可用' }, '头像修改失败'],
    [{}, { errcode: 0 }, '昵称修改失败'],
    [{ errcode: 0 }, {}, '头像修改失败'],
  ])('nickname answer %j, avatar answer %j: both are sent, %s, the page stays', async (nicknameAnswer, avatarAnswer, message) => {
    answers['/server/per/set-nickname'] = nicknameAnswer;
    answers['/server/per/set-headimgurl'] = avatarAnswer;
    await open();
    save();
    await flush();
    expect(calls.slice(1).map(([p]) => p)).toEqual(['/server/per/set-nickname', '/server/per/set-headimgurl']);
    expect(texts()).toEqual([message]);
    expect(nav.top?.name).toBe('/personal');
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('sends the nickname as typed and the avatar, says 已保存 and closes when that toast has gone', async () => {
    await open();
    type(' A&B#C+D=E ');
    save();
    await flush();
    expect(sent('/server/per/set-nickname')).toEqual([{ nickname: ' A&B#C+D=E ' }]);
    expect(sent('/server/per/set-headimgurl')).toEqual([{ headimgurl: AVATAR }]);
    expect(texts()).toEqual(['已保存']);
    expect(nav.top?.name).toBe('/personal');
    act(() => toasts[0].onClose?.());
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabBar?index=2', '/setting']);
  });

  it('sends one save however often 保存 is tapped while it is under way, and none after it succeeded', async () => {
    await open();
    held = { path: '/server/per/set-nickname' };
    save();
    save();
    save();
    await flush();
    expect(sent('/server/per/set-nickname')).toHaveLength(1);
    await act(async () => held?.resolve?.({ status: 200, headers: {}, data: { errcode: 0 } }));
    held = null;
    await flush();
    expect(texts()).toEqual(['已保存']);
    save();
    await flush();
    expect(sent('/server/per/set-nickname')).toHaveLength(1);
  });

  it('a back press before the 已保存 toast has gone leaves the settings page open', async () => {
    await open();
    save();
    await flush();
    act(() => void nav.pop());
    act(() => toasts[0].onClose?.());
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabBar?index=2', '/setting']);
  });

  it('a nickname request without an answer ends the save: no avatar request and no toast of its own', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answers['/server/per/set-nickname'] = new HttpError('timeout', null);
    await open();
    save();
    await flush();
    expect(sent('/server/per/set-headimgurl')).toEqual([]);
    expect(texts()).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});

describe('Personal: the avatar through the picture sheet', () => {
  it('an uploaded picture becomes the avatar that 保存 sends', async () => {
    loaded = { nickname: '蓝湾会员' };
    uploadImage.mockResolvedValue(NEW_AVATAR);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await flush(50);
    expect(uploadImage).toHaveBeenCalledWith('image');
    expect(screen.queryByText('请上传个人头像')).toBeNull();
    save();
    await flush();
    expect(sent('/server/per/set-headimgurl')).toEqual([{ headimgurl: NEW_AVATAR }]);
  });

  it.each([
    ['a failed upload', '拍摄', 1],
    ['取消', '取消', 0],
  ])('%s leaves the avatar as it was', async (_case, choice, uploads) => {
    uploadImage.mockResolvedValue(null);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: choice }));
    await flush(50);
    expect(uploadImage).toHaveBeenCalledTimes(uploads);
    save();
    await flush();
    expect(sent('/server/per/set-headimgurl')).toEqual([{ headimgurl: AVATAR }]);
  });
});
