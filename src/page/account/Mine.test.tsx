/*
 * Taps the labels of the Mine tab and checks what lands on the navigation stack and how often the
 * summary and the sign-in were requested. `mount` prepares the first summary, shows the tab and
 * waits for the load, so the summary count stands at one when a test starts to act. Tests about
 * slow or unreadable answers queue those themselves. Reloading, gates, the header, the daily
 * sign-in and answers that come late are each covered in their own group.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loaded, openLoadingBoxes, settle, setUpScreens, until } from '../../test/screens';
import { Mine } from './Mine';

// Every page the Mine tab opens is a labelled stand-in, so that only the tab itself is under test.
const kit = setUpScreens({
  stubs: [
    'inform',
    'associationPayment',
    'exhibition',
    'goodsManagementList',
    'integralShop',
    'exhibitionGift',
    'enterpriseAttestation',
    'personAttestation',
    'associationList',
    'news',
    'createRoom',
    'dataPackage',
    'integralConvertible',
    'setting',
  ],
});

type Json = Record<string, unknown>;

const INDEX = '/server/per/index';
const SIGN = '/server/index/sign';

/**
 * A user for whom the gates are open: certified, a member, a live host and not yet signed in
 * today. Each test overrides only the fields it is about.
 */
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

/**
 * The overrides are spread last and so win. `user` stands beside `errcode` at the top level of
 * this answer, not inside a `data` field.
 */
const summary = (overrides: Json = {}) => ({ errcode: 0, user: { ...BASE_USER, ...overrides } });
/** The next answer of `path` is this JSON, after `delayMs`. */
const answerLate = (path: string, body: unknown, delayMs: number) =>
  kit.control('rule', { path, delayMs, rawBody: JSON.stringify(body), contentType: 'application/json' });

const count = async (path: string) => (await kit.recorded(path)).length;
/**
 * The last name is the entry on top; an open sheet counts as an entry too.
 */
const top = () => kit.names().at(-1);
const nickname = () => screen.getByTestId('mine-nickname').textContent;

/**
 * Looks for the exact visible text first and climbs to the button around it. A label that exists
 * only as an accessible name, such as the notice icon's, is found by role instead. If the text
 * occurs more than once, the first in document order is tapped. Nothing is awaited, so calls in a
 * row make a burst.
 */
function tap(label: string) {
  const byText = screen.queryAllByText(label, { exact: true });
  const target = byText.length ? byText[0].closest('button, [role="button"]') : screen.getByRole('button', { name: label });
  if (!target) throw new Error(`nothing to tap for ${label}`);
  fireEvent.click(target);
}

/** The tab over a labelled page, its first summary answered with these fields. */
async function mount(overrides: Json = {}) {
  // Queued before mounting, because the tab asks for its summary as soon as it is shown.
  await kit.answer(INDEX, summary(overrides));
  void kit.mount(<Mine />);
  await loaded();
}

describe('Mine: which closing pages reload the user summary', () => {
  // The third column says whether closing the page must load the summary again. The three rows for
  // 认证 show that `auth_status` picks the page: 2 opens the gift page, while 3 and 9 open the
  // enterprise and the personal form with that status in the route.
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
    expect(await count(INDEX)).toBe(1);
    tap(label);
    await settle();
    expect(top()).toBe(route);
    // Opening a page must not reload by itself; only closing it may.
    expect(await count(INDEX)).toBe(1);
    // The odd result shows that the reload does not depend on what the page returns.
    act(() => void kit.nav.pop('whatever'));
    await loaded();
    expect(top()).toBe('/screen');
    expect(await count(INDEX)).toBe(reloads ? 2 : 1);
  });

  it('reloads after a certification form opened from the certification-type sheet closes, not when the sheet is dismissed', async () => {
    await mount({ auth_status: 0 });
    tap('认证');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Allows time for a wrong reload to be sent before the count is taken.
    await settle(300);
    expect(await count(INDEX)).toBe(1);

    tap('认证');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '个人认证' }));
    await settle();
    expect(top()).toBe('/personAttestation');
    act(() => void kit.nav.pop());
    await loaded();
    expect(await count(INDEX)).toBe(2);
  });

  it('does not load again for pages closed because the stack was cleared', async () => {
    await mount();
    tap('设置');
    await settle();
    // Outside act, as in the app: the closed pages' results settle before React has unmounted the tab.
    void kit.nav.pushAndRemoveUntil('/', <p>start</p>, { transition: 'none' });
    await settle();
    // An ordinary close of the settings page would have made this 2.
    expect(await count(INDEX)).toBe(1);
  });

  it.each([
    { name: 'five fast taps on 认证 open one certification sheet', label: '认证', entry: 'modalBottomSheet', overrides: { auth_status: 0 } },
    { name: 'five fast taps on 设置 push one settings page', label: '设置', entry: '/setting', overrides: {} },
  ])('$name', async ({ label, entry, overrides }) => {
    await mount(overrides);
    // The taps come without a wait between them, before the first has had time to put its page or
    // sheet on screen.
    for (let i = 0; i < 5; i++) tap(label);
    await settle();
    expect(kit.names().filter((name) => name === entry)).toHaveLength(1);
  });
});

describe('Mine: gates', () => {
  // The last column lists the toasts expected; an empty list means that the tap is ignored without
  // a message. Status 3 blocks publishing with a message, although the 认证 row itself opens a form
  // for that status.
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
    await settle();
    expect(top()).toBe('/screen');
    expect(kit.texts()).toEqual(shown);
  });

  it('before the first answer the 认证 row offers the sheet and publishing does nothing', async () => {
    // The answer takes 2000 ms, so both taps meet a tab that has no user record yet.
    await answerLate(INDEX, summary(), 2000);
    void kit.mount(<Mine />);
    await settle();
    tap('发布供应');
    tap('认证');
    await settle();
    expect(kit.texts()).toEqual([]);
    expect(screen.getByRole('button', { name: '单位认证' })).toBeTruthy();
  });
});

describe('Mine: header', () => {
  // Only a count above zero gets a badge; zero, a negative number and null leave the element out
  // altogether.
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
    // The exact match matters: the menu row 蓝湾协会会员 contains the same word.
    expect(screen.queryByText('会员', { exact: true }) !== null).toBe(shown);
  });

  it('shows the nickname and the certification label as text', async () => {
    await mount({ nickname: '<b>渔</b>', auth_name: '个人认证已通过' });
    // The tags must appear as typed characters, which shows that the name is not read as markup.
    expect(nickname()).toBe('<b>渔</b>');
    expect(screen.getByText('个人认证已通过')).toBeTruthy();
  });

  it('keeps a long certification label on the 认证 row\'s one line, cut with an ellipsis', async () => {
    // The text has 30 characters, so two copies give a label of 60.
    const long = '蓝湾协会海洋渔业分会企业认证已通过并已缴纳年度会费的会员单位'.repeat(2).slice(0, 60);
    await mount({ auth_name: long });
    const label = screen.getByText(long);
    const { whiteSpace, overflow, textOverflow, display } = getComputedStyle(label);
    expect({ whiteSpace, overflow, textOverflow, display }).toEqual({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' });
    // Its box gives way to the row instead of widening it.
    expect((label.parentElement as HTMLElement).style.minWidth).toBe('0px');
  });
});

describe('Mine: daily sign-in', () => {
  it('sends one request however often it is tapped, shows the reward once and then reads 已签到 without a reload', async () => {
    await mount({ is_sign: 0 });
    // Keeps the first sign-in open for 300 ms while the other taps arrive.
    await kit.control('rule', { path: SIGN, delayMs: 300 });
    tap('签到');
    tap('签到');
    tap('签到');
    await settle();
    expect(await count(SIGN)).toBe(1);
    // The reward box belongs to the loading group: it is what stays up once the answer is in.
    await until(() => expect(screen.getAllByText('已获得')).toHaveLength(1));
    expect(screen.getByText('已签到')).toBeTruthy();
    tap('已签到');
    await settle();
    expect(await count(SIGN)).toBe(1);
    // The summary was loaded only once, so the label changed because of the sign-in answer and not
    // through a reload.
    expect(await count(INDEX)).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.queryByText('已获得')).toBeNull();
  });

  it('after a refused sign-in still reads 签到, shows no reward and may be tried again', async () => {
    await kit.control('rule', { path: SIGN, errcode: 1, errmsg: '今日已签到' });
    await mount({ is_sign: 0 });
    tap('签到');
    await loaded();
    expect(screen.getByText('签到')).toBeTruthy();
    expect(screen.queryByText('已获得')).toBeNull();
    tap('签到');
    // A second request shows that the refusal neither marked the day as signed nor left the button
    // blocked.
    await until(async () => expect(await count(SIGN)).toBe(2));
  });

  it('sends nothing when the day is signed already', async () => {
    await mount({ is_sign: 1 });
    tap('已签到');
    await settle();
    expect(await count(SIGN)).toBe(0);
  });
});

describe('Mine: late answers', () => {
  it('a sign-in answer after the tab has gone shows no reward and leaves no loading box', async () => {
    await mount({ is_sign: 0 });
    await kit.control('rule', { path: SIGN, delayMs: 300 });
    tap('签到');
    await settle();
    // Takes the tab away while its sign-in request is still under way.
    act(() => void kit.nav.replace('/other', <p>other</p>, { transition: 'none' }));
    // Outlasts the 300 ms delay, so the answer has come in before the checks.
    await settle(500);
    expect(screen.queryByText('已获得')).toBeNull();
    expect(openLoadingBoxes()).toBe(0);
  });

  // The first load answers after 600 ms and the second after 100 ms, so the newer name arrives
  // first and the older answer must not overwrite it.
  it('an older load answering after a newer one changes nothing', async () => {
    await answerLate(INDEX, summary({ nickname: '旧名字' }), 600);
    await answerLate(INDEX, summary({ nickname: '新名字' }), 100);
    void kit.mount(<Mine />);
    await settle();
    tap('设置');
    await settle();
    act(() => void kit.nav.pop());
    await until(async () => expect(await count(INDEX)).toBe(2));
    // Waits past the 600 ms of the first load; checking sooner would pass before the old answer
    // had arrived.
    await settle(800);
    expect(nickname()).toBe('新名字');
  });

  it('an answer it cannot read keeps the record it has', async () => {
    // The unreadable answer is reported through `console.error`; the spy keeps the test output
    // quiet and lets the last line check the report.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount();
    // Claims success but has no `user`.
    await kit.answer(INDEX, { errcode: 0 });
    tap('设置');
    await settle();
    act(() => void kit.nav.pop());
    await loaded();
    expect(await count(INDEX)).toBe(2);
    expect(nickname()).toBe('蓝湾会员');
    expect(error).toHaveBeenCalled();
  });
});
