/*
 * Mounts the application form against a test backend and checks it from outside: what the member
 * sees, which requests were recorded, which toasts appeared and which routes are open. The small
 * helpers below carry every test through the same path of opening the form, filling or uploading,
 * pressing a button and then reading the results. The launcher's record and its outcome are shared
 * variables, so they are reset before each test and the real services are put back after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissionService, webPermissions } from '../../platform/permissions';
import { setUrlLauncher, webUrlLauncher } from '../../platform/urlLauncher';
import { front, loaded, mountLoaded, openLoadingBoxes, queryKeys, settle, setUpScreens, type, valueOf } from '../../test/screens';
import { ApplyAssociation } from './ApplyAssociation';

/** User 2 applied to branch 1 before, with an address; branch 4 is one nobody applied to. */
const kit = setUpScreens({ signedIn: 2, stubs: ['auditStatus'], toastsClose: 'by-hand' });

const JOIN = '/server/per/join-guild';
const DETAIL = '/server/per/guild-detail';
const EARLIER = '/server/per/join-guild-detail';
const TEMPLATE = '/server/store/download-template';
const launched: string[] = [];
let launchWorks: boolean;

beforeEach(() => {
  launched.length = 0;
  launchWorks = true;
  // The comma expression notes the address first and then returns `launchWorks` as it stands at
  // the call, so a test may still change the outcome after this launcher is installed.
  setUrlLauncher({ launch: async (url) => (launched.push(url), launchWorks) });
});
// Both services are set through global setters, so they are restored here and not at the end of a
// test, where a failed expectation would skip it.
afterEach(() => {
  setUrlLauncher(webUrlLauncher);
  setPermissionService(webPermissions);
});

const open = (element: ReactNode) => mountLoaded(kit, element);
const form = (status: string | null = null, guildID = '4') => open(<ApplyAssociation jobID="2" guildID={guildID} status={status} />);
const inFront = () => within(front());
const press = async (name: string) => {
  // The button is looked up at the moment of the press, within whatever screen is then in front.
  // `void` drops the boolean of `fireEvent`.
  await act(async () => void fireEvent.click(inFront().getByRole('button', { name })));
  await loaded();
};
/**
 * A missing label throws, and a label with nothing after it gives undefined; an empty string
 * therefore means that the value element is there and blank.
 */
const rowValue = (label: string) => inFront().getByText(label).nextElementSibling?.textContent;
const tiles = () => [...front().querySelectorAll<HTMLElement>('.car-button')];
/** A picture through the sheet's gallery: 0 the voucher's tile, 1 the scan's. */
async function upload(tile: 0 | 1, file: string): Promise<void> {
  // The file is lined up before the taps, and the two taps are separate steps because the sheet
  // must be rendered before its gallery button can be found.
  kit.pickFiles(file);
  await act(async () => void fireEvent.click(tiles()[tile]));
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '相册' })));
  await loaded();
}
const fill = (hint: string, text: string) => act(async () => void type(hint, text));
const sent = async () => (await kit.recorded(JOIN)).map((r) => r.query);

describe('the branch and the earlier address', () => {
  it('shows the bank and its 19-digit account exactly; asks for the branch by the route\'s id and for nothing more', async () => {
    await form(null, '1');
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('加入蓝湾协会');
    // The account must stay text: 6222020200112233445 lies above the largest safe integer,
    // 9007199254740991, so passing it through a number would change its last digits.
    expect([rowValue('付款银行'), rowValue('银行账号')]).toEqual(['中国工商银行蓝湾滨海支行', '6222020200112233445']);
    expect((await kit.recorded(DETAIL)).map((r) => r.query.id)).toEqual(['1']);
    // This user does have an earlier application to branch 1, but without a status the form must
    // not ask for it, and the address stays empty.
    expect(await kit.recorded(EARLIER)).toEqual([]);
    expect(valueOf('请输入您的邮寄地址')).toBe('');
  });

  it('a branch without its bank shows empty rows, not "null"', async () => {
    await kit.answer(DETAIL, { errcode: 0, errmsg: '', data: { id: 4, name: '蓝湾协会渔业装备分会', fee: '1600' } });
    await form();
    expect([rowValue('付款银行'), rowValue('银行账号')]).toEqual(['', '']);
  });

  it('applying again loads the branch, then the earlier application, and brings back only its address', async () => {
    await form('2', '1');
    expect(valueOf('请输入您的邮寄地址')).toBe('蓝湾市滨海大道 188 号海湾渔业大厦 6 楼');
    expect(valueOf('请输入会费')).toBe('');
    // Both tiles still show their stock pictures, so neither upload of the earlier application
    // came back.
    expect(tiles().map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['assets/mine/ban_picture.png', 'assets/mine/template_picture.png']);
    const [branch] = await kit.recorded(DETAIL);
    const [earlier] = await kit.recorded(EARLIER);
    expect([branch.query.id, earlier.query.id]).toEqual(['1', '1']);
  });
});

describe('the fee', () => {
  it.each([
    ['keeps only the digits', '12a34', '1234'],
    ['takes more than eleven digits in full', '1234567890123456', '1234567890123456'],
  ])('%s', async (_case, typed, kept) => {
    await form();
    await fill('请输入会费', typed);
    expect(valueOf('请输入会费')).toBe(kept);
  });
});

describe('submitting', () => {
  it('wants the voucher, then the fee; then files the application in its order and shows the audit over the form', async () => {
    await form();
    await press('立即申请');
    await fill('请输入会费', '1600');
    await upload(0, 'voucher.png');
    // With the voucher now in place, emptying the fee again leaves it as the only thing missing,
    // which isolates the second check.
    await fill('请输入会费', '');
    await press('立即申请');
    expect(kit.texts()).toEqual(['请上传银行付款凭证', '请输入会费']);
    // Both presses were stopped in the form, before any request.
    expect(await sent()).toEqual([]);

    await fill('请输入会费', '1600');
    await fill('请输入您的邮寄地址', '蓝湾市港城路 9 号');
    await press('立即申请');
    const [request] = await kit.recorded(JOIN);
    // The keys are read from the raw URL because their order is part of what is checked.
    expect(queryKeys(request.url)).toEqual(['guild_id', 'job_id', 'proof', 'cert', 'address', 'amount', 'jwt']);
    // No scan: "cert" travels without a value.
    expect(request.url).toMatch(/&cert&address=/);
    expect(request.query).toMatchObject({ guild_id: '4', job_id: '2', cert: null, address: '蓝湾市港城路 9 号', amount: '1600' });
    expect(request.query.proof).toMatch(/\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/);
    expect(kit.names()).toEqual(['/', '/screen', '/auditStatus?back=1']);
  });

  it('a double tap files one application and opens one audit page', async () => {
    await form();
    await upload(0, 'voucher.png');
    await upload(1, 'scan.png');
    await fill('请输入会费', '1600');
    // The answer is held back for 300 ms so that the second tap lands while the first application
    // is still under way; the 500 ms wait below outlasts it.
    await kit.control('rule', { path: JOIN, delayMs: 300 });
    const button = inFront().getByRole('button', { name: '立即申请' });
    // Both clicks share one `act`, so the second comes before the first one's state changes are
    // rendered; a button disabled only by rendering would not stop it.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle(500);
    await loaded();
    // A third tap on the kept button node, after the audit page has opened over the form, must not
    // file again either.
    await act(async () => void fireEvent.click(button));
    await loaded();
    expect(await sent()).toHaveLength(1);
    expect((await sent())[0].cert).toMatch(/\.jpg$/);
    expect(kit.names()).toEqual(['/', '/screen', '/auditStatus?back=1']);
  });

  it('the keyboard\'s Go key in the address sends the form', async () => {
    await form();
    await upload(0, 'voucher.png');
    await fill('请输入会费', '1600');
    // The address is left empty here and the application still goes out, so only the voucher and
    // the fee are required.
    await act(async () => void fireEvent.keyDown(screen.getByPlaceholderText('请输入您的邮寄地址'), { key: 'Enter' }));
    await loaded();
    expect(await sent()).toHaveLength(1);
    expect(kit.names().at(-1)).toBe('/auditStatus?back=1');
  });

  it('a refused application keeps the form for another try', async () => {
    await form();
    await upload(0, 'voucher.png');
    await fill('请输入会费', '1600');
    await fill('请输入您的邮寄地址', '蓝湾市港城路 9 号');
    await kit.control('rule', { path: JOIN, errcode: 1, errmsg: '系统繁忙' });
    await press('立即申请');
    expect(kit.texts()).toEqual(['系统繁忙']);
    expect([valueOf('请输入会费'), valueOf('请输入您的邮寄地址'), kit.names()]).toEqual(['1600', '蓝湾市港城路 9 号', ['/', '/screen']]);
    // The refusal applied to one request only, so the same form goes through now; this also shows
    // that a refused try does not leave the button locked.
    await press('立即申请');
    expect(await sent()).toHaveLength(2);
    expect(kit.names().at(-1)).toBe('/auditStatus?back=1');
  });
});

describe('the template', () => {
  it('opens the template outside the app', async () => {
    await form();
    await press('下载模板');
    expect(launched).toEqual([`${kit.server.base}/templates/association-application.pdf`]);
    expect((await kit.recorded(TEMPLATE)).map((r) => r.query.type)).toEqual(['0']);
    expect(kit.texts()).toEqual([]);
  });

  // In the second and third rows the launcher would succeed, yet nothing is launched: those
  // addresses are turned down before the launcher is called. Only the first row reaches it and
  // fails there.
  it.each([
    ['a launch that failed', 'https://files.example/template.pdf', false, ['https://files.example/template.pdf']],
    ['an address that is not a web one', 'javascript:alert(1)', true, []],
    ['an answer without an address', null, true, []],
  ])('%s says "链接地址错误"', async (_case, url, works, opened) => {
    await kit.answer(TEMPLATE, { errcode: 0, errmsg: '', data: { url } });
    launchWorks = works;
    await form();
    await press('下载模板');
    expect([launched, kit.texts()]).toEqual([opened, ['链接地址错误']]);
  });

  it('a refused template says only what the backend said', async () => {
    await kit.control('rule', { path: TEMPLATE, errcode: 1, errmsg: '模板暂未上传' });
    await form();
    await press('下载模板');
    // One toast only: the link error must not follow the backend's own message.
    expect([launched, kit.texts()]).toEqual([[], ['模板暂未上传']]);
  });

  it('with the storage permission refused, shows no loading box and asks nothing', async () => {
    const request = vi.fn(async () => ({ storage: 'denied' }) as never);
    setPermissionService({ status: async () => 'denied', request });
    await form();
    // `press` is not used because it waits for loading to finish, and a box that opened briefly
    // would be missed; the count is read straight after the click.
    await act(async () => void fireEvent.click(inFront().getByRole('button', { name: '下载模板' })));
    expect(openLoadingBoxes()).toBe(0);
    await settle();
    // The permission was asked for once, and the refusal ended it there: no template request, no
    // launch and no toast.
    expect([request.mock.calls.length, await kit.recorded(TEMPLATE), launched, kit.texts()]).toEqual([1, [], [], []]);
  });
});
