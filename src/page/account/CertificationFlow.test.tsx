/*
 * Mounts the personal certification form on a stored application and follows the membership
 * switch, the branch card, the branch chooser and the sending from taps to request bodies. A test
 * first sets the server's answer, then opens the form, because the form reads the stored
 * application as it loads. Results are read from the card's lines, the toasts, the route names and
 * the recorded submissions. Toasts close by hand here, so the success toast stays up and the state
 * that depends on it can be tested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { bodiesOf, fieldsOf, front, loaded, mountLoaded, openLoadingBoxes, settle, setUpScreens, until, valueOf } from '../../test/screens';
import { PersonAttestation } from './PersonAttestation';

// The shared flow, exercised through the personal form with the real branch chooser behind its row.

const kit = setUpScreens({ stubs: ['applicationRecord', 'applyAssociation', 'associationVip'], toastsClose: 'by-hand' });
const SUBMIT = '/server/store/submit-auth';

const bodies = (path: string) => bodiesOf(kit, path);
const open = (element: ReactNode) => mountLoaded(kit, element);

/**
 * Branch 3 stands before branch 1 on purpose: a card or body sorted by id would fail the order
 * checks.
 */
const TWO_BRANCHES = [
  { guild_id: '3', guild_name: '蓝湾协会冷链物流分会', job_id: '1', job_name: '会员' },
  { guild_id: '1', guild_name: '蓝湾协会海洋渔业分会', job_id: '2', job_name: '理事' },
];

/** A complete stored application of this account, with these branches. */
async function stored(guild: unknown, id: number | null = null): Promise<void> {
  await kit.answer('/server/store/auth-detail', {
    errcode: 0,
    errmsg: '',
    data: {
      id,
      name: '李明',
      phone: '13812345678',
      address: '蓝湾市海港路 8 号',
      email: 'li.ming@example.com',
      img1: `${kit.server.base}/uploads/image/20250601/front.jpg`,
      img2: `${kit.server.base}/uploads/image/20250601/back.jpg`,
      guild,
    },
  });
}

const inFront = () => within(front());
const memberSwitch = () => screen.getByRole('switch', { name: '是否是蓝湾协会会员' });
/**
 * A query rather than a get, because tests also assert that the row is absent, which shows as
 * null.
 */
const branchRow = () => inFront().queryByRole('button', { name: /请选择已加入分会/ });
/**
 * Turns each card line into its two texts, branch then position, for example ['蓝湾协会冷链物流分会', '会员'].
 */
const cardLines = () =>
  [...document.querySelectorAll('[data-testid="guild-card"] .guild-line')].map((line) => [...line.children].map((c) => c.textContent));
const press = async (name: string | RegExp) => act(async () => void fireEvent.click(inFront().getByRole('button', { name })));
const send = async () => {
  await press('提交审核');
  await loaded();
};
/** The "guild_job" fields of a sent body, in order. */
const guildJob = (body: string) => fieldsOf(body).filter(([name]) => name.startsWith('guild_job'));

describe('membership switch and branch card', () => {
  it('a stored list turns the switch on and is listed in its order; under the lock the switch stays and the row is absent', async () => {
    await stored(TWO_BRANCHES);
    await open(<PersonAttestation status="9" />);
    expect(memberSwitch().getAttribute('aria-checked')).toBe('true');
    // The tap is ignored under the lock, so the switch must still read true afterwards.
    await act(async () => void fireEvent.click(memberSwitch()));
    expect(memberSwitch().getAttribute('aria-checked')).toBe('true');
    expect(branchRow()).toBeNull();
    expect(cardLines()).toEqual([
      ['蓝湾协会冷链物流分会', '会员'],
      ['蓝湾协会海洋渔业分会', '理事'],
    ]);
  });

  // Whatever is not a list counts as no branches: the string "1,3" leaves the switch off and the
  // card absent, just like an empty list.
  it.each<[string, unknown, boolean, number]>([
    ['one stored branch', [TWO_BRANCHES[0]], true, 1],
    ['an empty list', [], false, 0],
    ['no list', undefined, false, 0],
    ['a list that is not one', '1,3', false, 0],
  ])('%s: the switch, the card lines and the branch row (only with the switch on) follow it', async (_case, guild, on, lines) => {
    await stored(guild);
    await open(<PersonAttestation status={null} />);
    expect(memberSwitch().getAttribute('aria-checked')).toBe(String(on));
    expect(cardLines()).toHaveLength(lines);
    expect(branchRow() !== null).toBe(on);
  });

  it('switched on with no branch chosen: "请选择协会" and nothing is sent', async () => {
    await stored([]);
    await open(<PersonAttestation status={null} />);
    // Turning the switch on without choosing a branch is what the membership check refuses before
    // anything is sent.
    await act(async () => void fireEvent.click(memberSwitch()));
    expect(branchRow()).not.toBeNull();
    await send();
    expect(kit.texts().at(-1)).toBe('请选择协会');
    expect(await bodies(SUBMIT)).toEqual([]);
  });
});

describe('the branch chooser behind "已加分会"', () => {
  it('its hand-over list replaces the card, in the order of the branch list, and is sent as guild_job', async () => {
    await stored(TWO_BRANCHES);
    await open(<PersonAttestation status={null} />);
    await press(/请选择已加入分会/);
    await loaded();
    // The form passes no current choice in the route, so the two stored branches do not appear in
    // it.
    expect(kit.names().at(-1)).toBe('/optionAssociation?jobID=false');
    await until(() => expect(inFront().getAllByRole('button', { name: /分会/ })).toHaveLength(5));

    // Ticked in reverse order; the chooser keeps the order of its own list.
    await press(/滨海旅游分会/);
    await press(/水产加工分会/);
    await press('下一步');
    await loaded();
    await until(() => expect(inFront().getAllByRole('region')).toHaveLength(2));
    const positions = inFront();
    expect(positions.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual(['蓝湾协会水产加工分会', '蓝湾协会滨海旅游分会']);

    const cards = positions.getAllByRole('region');
    // Only the second card gets a position here, so the chooser's refusal has to name the branch
    // of the first.
    await act(async () => void fireEvent.click(within(cards[1]).getByRole('button', { name: '副会长' })));
    await press('提交审核');
    expect(kit.texts().at(-1)).toBe('请选择蓝湾协会水产加工分会职务');
    await act(async () => void fireEvent.click(within(cards[0]).getByRole('button', { name: '理事' })));
    // A second position on the same card replaces the first: the form later shows 常务理事, not 理事.
    await act(async () => void fireEvent.click(within(cards[0]).getByRole('button', { name: '常务理事' })));
    await press('提交审核');
    // The chooser and its positions step have both left the stack, and the form is in front again
    // with the handed-over list.
    await until(() => expect(kit.names()).toEqual(['/', '/screen']));

    expect(cardLines()).toEqual([
      ['蓝湾协会水产加工分会', '常务理事'],
      ['蓝湾协会滨海旅游分会', '副会长'],
    ]);
    await send();
    const [body] = await bodies(SUBMIT);
    // The branches close the body, after the form's own fields. Decoded, the tail is guild_job[0]
    // with guild 2 and job 3, then guild_job[1] with guild 5 and job 4, in the same order as the
    // card.
    expect(body.endsWith('&guild_job%5B0%5D%5Bguild_id%5D=2&guild_job%5B0%5D%5Bjob_id%5D=3&guild_job%5B1%5D%5Bguild_id%5D=5&guild_job%5B1%5D%5Bjob_id%5D=4')).toBe(true);
    expect(kit.texts().at(-1)).toBe('已提交,请等待审核');
  });

  it('left by back, it changes nothing; switched off afterwards, the card stays and its branches are still sent', async () => {
    await stored(TWO_BRANCHES);
    await open(<PersonAttestation status={null} />);
    await press(/请选择已加入分会/);
    await loaded();
    // Leaving by back hands over no chosen list, so the form keeps the two stored branches.
    await act(async () => void kit.nav.handleBackPress());
    await until(() => expect(kit.names()).toEqual(['/', '/screen']));
    expect(cardLines()).toHaveLength(2);

    // Switching off changes the flag alone. The list stays in the flow's state, and the body is
    // built from that list whatever the switch says.
    await act(async () => void fireEvent.click(memberSwitch()));
    expect(branchRow()).toBeNull();
    expect(cardLines()).toHaveLength(2);
    await send();
    const [body] = await bodies(SUBMIT);
    expect(guildJob(body)).toEqual([
      ['guild_job[0][guild_id]', '3'],
      ['guild_job[0][job_id]', '1'],
      ['guild_job[1][guild_id]', '1'],
      ['guild_job[1][job_id]', '2'],
    ]);
  });
});

describe('sending', () => {
  it('one tap, one request: taps while it is under way and during the success toast send nothing', async () => {
    await stored([]);
    await open(<PersonAttestation status={null} />);
    // The delay keeps the first request open long enough for the second tap to fall into it.
    await kit.control('rule', { path: SUBMIT, delayMs: 300 });
    await press('提交审核');
    await press('提交审核');
    await loaded();
    // The request has ended by now, but the success toast is still open. The flow returned HOLD,
    // so this tap must be dropped as well.
    await press('提交审核');
    await loaded();
    expect(await bodies(SUBMIT)).toHaveLength(1);
    expect(kit.texts()).toEqual(['已提交,请等待审核']);
  });

  // Both kinds of failure must release the submit guard; only a success keeps it held.
  it.each([
    ['a refusal', { errcode: 1, errmsg: '服务繁忙,请稍后再试' }, ['服务繁忙,请稍后再试']],
    ['an error status', { status: 500 }, ['服务器错误']],
  ])('after %s the form keeps everything and the next tap sends it again', async (_case, rule, toasts) => {
    await stored(TWO_BRANCHES);
    await open(<PersonAttestation status={null} />);
    // The rule spoils one submission: the second send goes through without the rule being lifted.
    await kit.control('rule', { path: SUBMIT, ...rule });
    await send();
    expect(kit.texts()).toEqual(toasts);
    expect([valueOf('请填写申请人姓名'), cardLines().length, kit.names()]).toEqual(['李明', 2, ['/', '/screen']]);
    await send();
    const sent = await bodies(SUBMIT);
    expect(sent).toHaveLength(2);
    // Identical bodies show that the failed attempt changed neither the fields nor the branches.
    expect(sent[1]).toBe(sent[0]);
    expect(kit.texts().at(-1)).toBe('已提交,请等待审核');
  });

  it('a refusal that comes after the form was left says nothing over the page beneath', async () => {
    await stored([]);
    await open(<PersonAttestation status={null} />);
    await kit.control('rule', { path: SUBMIT, delayMs: 300, errcode: 1, errmsg: '晚到的拒绝' });
    await press('提交审核');
    // Lets the request get under way before the page is left.
    await settle();
    act(() => void kit.nav.pop());
    // Waits 500 ms, past the 300 ms delay, so the late refusal has arrived when the toasts are
    // read.
    await settle(500);
    expect(kit.texts()).toEqual([]);
    // The loading box has to go even though the page that opened it is no longer there.
    expect(openLoadingBoxes()).toBe(0);
    expect(kit.names()).toEqual(['/']);
  });
});
