import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState, useRouteEntry } from '../../platform/navigator';
import { OverlayHost, overlay } from '../../platform/overlay';
import { Routes } from '../../route/Routes';
import { HttpClient, type HttpAnswer } from '../../utils/httpClient';
import { ToastUtil } from '../../utils/ToastUtil';
import { Mine } from './Mine';

type Json = Record<string, unknown>;

const BASE_USER: Json = {
  id: 1,
  nickname: '蓝湾会员',
  headimgurl: null,
  auth_name: '企业认证已通过',
  auth_status: 2,
  news: 3,
  is_vip: 1,
  is_sign: 0,
  is_live: 1,
};

let user: Json;
let signAnswer: Json;
let calls: string[];
let toasts: string[];
let held: Map<string, Slot[]>;
let nav: NavigatorState;

const answer = (data: unknown): HttpAnswer => ({ status: 200, headers: {}, data });

function reply(path: string): Json {
  if (path === '/server/per/index') return { errcode: 0, user: { ...user } };
  if (path === '/server/index/sign') return signAnswer;
  throw new Error(`unexpected request ${path}`);
}

interface Slot {
  resolve?: (a: HttpAnswer) => void;
}

/** The next request to `path` waits until the returned function gives it its answer. */
function hold(path: string): (data?: Json) => Promise<void> {
  const slot: Slot = {};
  held.set(path, [...(held.get(path) ?? []), slot]);
  return async (data = reply(path)) => {
    await act(async () => {
      if (!slot.resolve) throw new Error(`no request to ${path} is waiting`);
      slot.resolve(answer(data));
      await new Promise((r) => setTimeout(r, 5));
    });
  };
}

/** Whatever route the Mine tab opens: a page naming its route. */
function Opened() {
  const entry = useRouteEntry();
  return <p data-opened={entry?.name}>opened</p>;
}

const flush = (ms = 10) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const count = (path: string) => calls.filter((p) => p === path).length;
const top = () => nav.top?.name;

function tap(label: string) {
  const byText = screen.queryAllByText(label, { exact: true });
  const target = byText.length ? byText[0].closest('button, [role="button"]') : screen.getByRole('button', { name: label });
  if (!target) throw new Error(`nothing to tap for ${label}`);
  fireEvent.click(target);
}

async function mount(overrides: Json = {}) {
  user = { ...BASE_USER, ...overrides };
  act(() => void nav.push('/tabBar?index=2', <Mine />, { transition: 'none' }));
  await flush();
}

beforeEach(() => {
  overlay.resetForTest();
  calls = [];
  toasts = [];
  held = new Map();
  signAnswer = { errcode: 0, errmsg: '签到成功' };
  vi.spyOn(HttpClient.prototype, 'get').mockImplementation((path: string) => {
    calls.push(path);
    const slot = held.get(path)?.shift();
    if (slot) return new Promise<HttpAnswer>((resolve) => (slot.resolve = resolve));
    return Promise.resolve(answer(reply(path)));
  });
  vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text) => {
    toasts.push(String(text));
    return () => undefined;
  });
  new Routes().configureRoutes({ notFound: () => <Opened />, toJson: () => new Map() });
  nav = new NavigatorState();
  Routes.navigatorKey.current = nav;
  render(
    <>
      <Navigator state={nav} />
      <OverlayHost />
    </>,
  );
});

describe('Mine: which closing pages reload the user summary', () => {
  it.each([
    ['消息', '/inform', true, {}],
    ['会员', '/associationPayment', true, {}],
    ['线下展会报名', '/exhibition', false, {}],
    ['发布供应', '/goodsManagementList?type=1', false, {}],
    ['发布需求', '/goodsManagementList?type=2', false, {}],
    ['积分商城', '/integralShop', false, {}],
    ['认证', '/exhibitionGift', true, { auth_status: 2 }],
    ['认证', '/enterpriseAttestation?status=3', true, { auth_status: 3 }],
    ['认证', '/personAttestation?status=9', true, { auth_status: 9 }],
    ['加入蓝湾协会', '/associationPayment', true, {}],
    ['蓝湾协会会员', '/associationList', true, {}],
    ['参加线上展会', '/exhibitionGift', true, {}],
    ['线上展会资料上传', '/goodsManagementList?type=3', false, {}],
    ['行业资讯上传', '/news?id=0', false, {}],
    ['创建直播', '/createRoom', false, { is_live: 0 }],
    ['直播间管理', '/createRoom?state=1', true, { is_live: 1 }],
    ['直播流量包', '/dataPackage', true, {}],
    ['兑换记录', '/integralConvertible', false, {}],
    ['设置', '/setting', true, {}],
  ])('%s opens %s; reload on close: %s', async (label, route, reloads, overrides) => {
    await mount(overrides);
    expect(count('/server/per/index')).toBe(1);
    tap(label);
    await flush();
    expect(top()).toBe(route);
    expect(count('/server/per/index')).toBe(1);
    act(() => void nav.pop('whatever'));
    await flush();
    expect(top()).toBe('/tabBar?index=2');
    expect(count('/server/per/index')).toBe(reloads ? 2 : 1);
  });

  it('reloads after a certification form opened from the certification-type sheet closes, not when the sheet is dismissed', async () => {
    await mount({ auth_status: 0 });
    tap('认证');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush(300);
    expect(count('/server/per/index')).toBe(1);

    tap('认证');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '个人认证' }));
    await flush(50);
    expect(top()).toBe('/personAttestation');
    act(() => void nav.pop());
    await flush();
    expect(count('/server/per/index')).toBe(2);
  });

  it('does not load again for pages closed because the stack was cleared', async () => {
    await mount();
    tap('设置');
    await flush();
    // Outside act, as in the app: the closed pages' results settle before React has unmounted the tab.
    void nav.pushAndRemoveUntil('/', <p>start</p>, { transition: 'none' });
    await flush();
    expect(count('/server/per/index')).toBe(1);
  });
});

describe('Mine: gates', () => {
  it.each([
    [{ auth_status: 6 }, '认证', []],
    [{ auth_status: 1 }, '认证', []],
    [{ auth_status: 3 }, '发布需求', ['企业认证已拒绝']],
    [{ auth_status: 0 }, '线上展会资料上传', ['未申请认证']],
    [{ auth_status: null }, '发布供应', []],
    [{ is_live: 0 }, '直播间管理', ['你还不是主播']],
    [{ is_live: null }, '直播间管理', ['你还不是主播']],
  ])('%j: %s opens nothing', async (overrides, label, shown) => {
    await mount(overrides);
    tap(label);
    await flush();
    expect(top()).toBe('/tabBar?index=2');
    expect(toasts).toEqual(shown);
  });

  it('before the first answer the 认证 row offers the sheet and publishing does nothing', async () => {
    hold('/server/per/index');
    await mount();
    tap('发布供应');
    tap('认证');
    await flush();
    expect(toasts).toEqual([]);
    expect(screen.getByRole('button', { name: '单位认证' })).toBeTruthy();
  });
});

describe('Mine: header', () => {
  it.each([
    [{ news: 12 }, '12'],
    [{ news: 0 }, null],
    [{ news: -2 }, null],
    [{ news: null }, null],
  ])('%j: badge %s', async (overrides, badge) => {
    await mount(overrides);
    expect(screen.queryByTestId('notice-badge')?.textContent ?? null).toBe(badge);
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('is_vip %s: member mark %s', async (isVip, shown) => {
    await mount({ is_vip: isVip });
    expect(screen.queryByText('会员', { exact: true }) !== null).toBe(shown);
  });

  it('shows the nickname and the certification label as text', async () => {
    await mount({ nickname: '<b>渔</b>', auth_name: '个人认证已通过' });
    expect(screen.getByTestId('mine-nickname').textContent).toBe('<b>渔</b>');
    expect(screen.getByText('个人认证已通过')).toBeTruthy();
  });
});

describe('Mine: daily sign-in', () => {
  it('sends one request however often it is tapped, shows the reward once and then reads 已签到 without a reload', async () => {
    await mount({ is_sign: 0 });
    const release = hold('/server/index/sign');
    tap('签到');
    tap('签到');
    tap('签到');
    await flush();
    expect(count('/server/index/sign')).toBe(1);
    await release({ errcode: 0 });
    expect(screen.getAllByText('已获得')).toHaveLength(1);
    expect(screen.getByText('已签到')).toBeTruthy();
    tap('已签到');
    await flush();
    expect(count('/server/index/sign')).toBe(1);
    expect(count('/server/per/index')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(screen.queryByText('已获得')).toBeNull();
  });

  it('after a refused sign-in still reads 签到, shows no reward and may be tried again', async () => {
    signAnswer = { errcode: 1, errmsg: '今日已签到' };
    await mount({ is_sign: 0 });
    tap('签到');
    await flush();
    expect(screen.getByText('签到')).toBeTruthy();
    expect(screen.queryByText('已获得')).toBeNull();
    tap('签到');
    await flush();
    expect(count('/server/index/sign')).toBe(2);
  });

  it('sends nothing when the day is signed already', async () => {
    await mount({ is_sign: 1 });
    tap('已签到');
    await flush();
    expect(count('/server/index/sign')).toBe(0);
  });
});

describe('Mine: late answers', () => {
  it('a sign-in answer after the tab has gone shows no reward and leaves no loading box', async () => {
    await mount({ is_sign: 0 });
    const release = hold('/server/index/sign');
    tap('签到');
    await flush();
    act(() => void nav.replace('/other', <p>other</p>, { transition: 'none' }));
    await flush();
    await release({ errcode: 0 });
    await flush(400);
    expect(screen.queryByText('已获得')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('an older load answering after a newer one changes nothing', async () => {
    const first = hold('/server/per/index');
    await mount();
    const second = hold('/server/per/index');
    tap('设置');
    await flush();
    act(() => void nav.pop());
    await flush();
    expect(count('/server/per/index')).toBe(2);
    await second({ errcode: 0, user: { ...BASE_USER, nickname: '新名字' } });
    await first({ errcode: 0, user: { ...BASE_USER, nickname: '旧名字' } });
    expect(screen.getByTestId('mine-nickname').textContent).toBe('新名字');
  });

  it('an answer it cannot read keeps the record it has', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount();
    const next = hold('/server/per/index');
    tap('设置');
    await flush();
    act(() => void nav.pop());
    await flush();
    await next({ errcode: 0 });
    expect(screen.getByTestId('mine-nickname').textContent).toBe('蓝湾会员');
    expect(error).toHaveBeenCalled();
  });
});
