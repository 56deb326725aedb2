/*
 * Tests the profile page over a stub of the settings page, with a test server that records the
 * requests. open sets the answer to the load, puts the stub beneath and mounts the page; the tests
 * then type, save or pick a picture. They judge by the requests sent, the toasts in their order
 * and the names of the open pages. Rules for a failing or slow save go in before the tap on 保存, as
 * the request leaves with it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loaded, openLoadingBoxes, settle, setUpScreens, until } from '../../test/screens';
import { Personal } from './Personal';

const kit = setUpScreens({ toastsClose: 'by-hand' });

type Json = Record<string, unknown>;
const LOAD = '/server/login/loaduser';
const NICKNAME = '/server/per/set-nickname';
const AVATAR_PATH = '/server/per/set-headimgurl';
const AVATAR = 'http://127.0.0.1:1/uploads/image/20250101/a.jpg';

const input = () => document.querySelector('[data-page="Personal"] input') as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
/**
 * Replaces the whole value, so an empty string clears the nickname that was loaded.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const sent = async (path: string) => (await kit.recorded(path)).map((r) => r.query);
/** The paths the stand-in received, oldest first. */
async function paths(): Promise<string[]> {
  // Read straight from the server, because the order between different paths matters here and
  // kit.recorded takes one path.
  const res = await fetch(`${kit.server.base}/__test/requests`);
  return ((await res.json()) as { requests: { url: string }[] }).requests.map((r) => r.url.split('?')[0]);
}

/** The profile over the settings page, its load answered with this user. */
async function open(user: Json = { nickname: '蓝湾会员', headimgurl: AVATAR }) {
  // The answer has to be in place before the mount, which starts the load.
  await kit.answer(LOAD, { errcode: 0, errmsg: '', data: { user } });
  act(() => void kit.nav.push('/setting', <div className="page" data-stub="setting" />, { transition: 'none' }));
  void kit.mount(<Personal />);
  await loaded();
}

describe('Personal: loading', () => {
  it.each([
    [{ nickname: '蓝湾会员', headimgurl: AVATAR }, '蓝湾会员', false],
    [{ nickname: '蓝湾会员' }, '蓝湾会员', true],
    [{ nickname: null, headimgurl: null }, '', true],
  ])('%j: nickname %j, prompt shown %s', async (user, nickname, prompt) => {
    await open(user);
    expect(input().value).toBe(nickname);
    expect(screen.queryByText('请上传个人头像') !== null).toBe(prompt);
  });

  it('keeps the fields when the load is refused', async () => {
    act(() => void kit.nav.push('/setting', <div className="page" data-stub="setting" />, { transition: 'none' }));
    await kit.control('rule', { path: LOAD, errcode: 1, errmsg: '失败' });
    void kit.mount(<Personal />);
    await loaded();
    expect(input().value).toBe('');
    expect(screen.getByText('请上传个人头像')).toBeTruthy();
  });

  it('a late failing answer of a page already closed shows nothing over the page beneath', async () => {
    await kit.control('rule', { path: LOAD, delayMs: 300, errcode: 7, errmsg: '晚到的错误' });
    act(() => void kit.nav.push('/setting', <div className="page" data-stub="setting" />, { transition: 'none' }));
    void kit.mount(<Personal />);
    await settle();
    act(() => void kit.nav.pop());
    // Waits past the 300 ms delay, so the failing answer is due before the toasts and loading
    // boxes are counted.
    await settle(500);
    expect(kit.texts()).toEqual([]);
    expect(openLoadingBoxes()).toBe(0);
    expect(kit.names()).toEqual(['/', '/setting']);
  });
});

describe('Personal: saving', () => {
  it.each([
    ['an empty nickname', '', AVATAR, '请输入昵称'],
    ['no avatar', '新昵称', undefined, '请上传头像'],
  ])('%s: %s and no request', async (_case, nickname, avatar, message) => {
    await open({ nickname: '旧', headimgurl: avatar });
    type(nickname);
    save();
    await settle();
    expect(kit.texts()).toEqual([message]);
    expect(await sent(NICKNAME)).toEqual([]);
    expect(await sent(AVATAR_PATH)).toEqual([]);
  });

  const refused = { errcode: 1 };
  // Valid JSON without an errcode, which the client reports as 服务器错误 instead of a message from the
  // server.
  const noCode = { rawBody: '{}', contentType: 'application/json' };
  // A null leaves that request to its normal answer, so each case fails just one of the two.
  it.each([
    { name: 'the nickname refused', nickname: { ...refused, errmsg: '昵称不可用' }, avatar: null, toasts: ['昵称不可用', '昵称修改失败'] },
    { name: 'the avatar refused', nickname: null, avatar: { ...refused, errmsg: '头像不可用' }, toasts: ['头像不可用', '头像修改失败'] },
    { name: 'no errcode for the nickname', nickname: noCode, avatar: null, toasts: ['服务器错误', '昵称修改失败'] },
    { name: 'no errcode for the avatar', nickname: null, avatar: noCode, toasts: ['服务器错误', '头像修改失败'] },
  ])('$name: both are sent, the client\'s message then the page\'s, and the page stays', async ({ nickname, avatar, toasts }) => {
    if (nickname) await kit.control('rule', { path: NICKNAME, ...nickname });
    if (avatar) await kit.control('rule', { path: AVATAR_PATH, ...avatar });
    await open();
    save();
    await loaded();
    // The avatar goes out second even when the nickname was refused. A refusal does not end the
    // save, unlike the lost connection and the forced logout tested further down.
    expect((await paths()).filter((p) => p !== LOAD)).toEqual([NICKNAME, AVATAR_PATH]);
    expect(kit.texts()).toEqual(toasts);
    expect(kit.names().at(-1)).toBe('/screen');
    expect(openLoadingBoxes()).toBe(0);
  });

  it('sends the nickname as typed and the avatar, says 已保存 and closes when that toast has gone', async () => {
    await open();
    // The blanks at both ends show that nothing is trimmed; &, #, + and = would cut or change the
    // query if they were not encoded.
    type(' A&B#C+D=E ');
    save();
    await loaded();
    expect(await sent(NICKNAME)).toEqual([expect.objectContaining({ nickname: ' A&B#C+D=E ' })]);
    expect(await sent(AVATAR_PATH)).toEqual([expect.objectContaining({ headimgurl: AVATAR })]);
    expect(kit.texts()).toEqual(['已保存']);
    expect(kit.names().at(-1)).toBe('/screen');
    await kit.closeToasts();
    await until(() => expect(kit.names()).toEqual(['/', '/setting']));
  });

  it('sends one save however often 保存 is tapped while it is under way, and none after it succeeded', async () => {
    await open();
    // Holds the first save open for 300 ms so the second and third taps fall within it.
    await kit.control('rule', { path: NICKNAME, delayMs: 300 });
    save();
    save();
    save();
    await settle();
    expect(await sent(NICKNAME)).toHaveLength(1);
    await loaded();
    expect(kit.texts()).toEqual(['已保存']);
    // The page is still there because its toast has not been closed, so this tap reaches a live
    // button and must send nothing.
    save();
    await settle();
    expect(await sent(NICKNAME)).toHaveLength(1);
  });

  it('a back press before the 已保存 toast has gone leaves the settings page open', async () => {
    await open();
    save();
    await loaded();
    // This pop already closes the profile. If the end of the toast popped again, it would take the
    // settings page with it.
    act(() => void kit.nav.pop());
    await kit.closeToasts();
    await settle();
    expect(kit.names()).toEqual(['/', '/setting']);
  });

  it('a nickname request without an answer ends the save: no avatar request and no toast of its own', async () => {
    await open();
    await kit.control('rule', { path: NICKNAME, drop: true });
    save();
    // The reset must wait until the request has reached the server, or there would be no open
    // connection to cut.
    await until(async () => expect(await sent(NICKNAME)).toHaveLength(1));
    // The stand-in starts afresh, closing the held request's connection without an answer.
    await kit.control('reset');
    await loaded();
    expect(await sent(AVATAR_PATH)).toEqual([]);
    expect(kit.texts()).toEqual(['网络连接超时']);
  });

  it('a forced logout on the nickname ends the session there: no avatar request, and no 昵称修改失败', async () => {
    await open();
    await kit.control('rule', { path: NICKNAME, errcode: 10006, errmsg: '登录已过期,请重新登录' });
    save();
    await loaded();
    await settle(200);
    expect(await sent(AVATAR_PATH)).toEqual([]);
    expect(kit.texts()).toEqual(['登录已过期,请重新登录']);
  });
});

describe('Personal: the avatar through the picture sheet', () => {
  const pick = async (choice: string) => {
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: choice }));
    await loaded();
  };

  it('an uploaded picture becomes the avatar that 保存 sends', async () => {
    // Starts without an avatar, so the prompt is there to vanish and the saved address can only be
    // the uploaded one.
    await open({ nickname: '蓝湾会员' });
    kit.pickFiles('b.png');
    await pick('相册');
    expect(await sent('/server/img/uploadtoken')).toEqual([expect.objectContaining({ type: 'image' })]);
    expect(screen.queryByText('请上传个人头像')).toBeNull();
    save();
    await loaded();
    const [saved] = await sent(AVATAR_PATH);
    expect(saved.headimgurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/);
  });

  // The number is the count of upload tokens asked for: a failed upload gets as far as its token,
  // 取消 asks for none.
  it.each([
    ['a failed upload', '拍摄', 1],
    ['取消', '取消', 0],
  ])('%s leaves the avatar as it was', async (_case, choice, uploads) => {
    await open();
    kit.pickFiles('c.png');
    await kit.answer('/oss', { Status: 'Fail' });
    await pick(choice);
    expect(await sent('/server/img/uploadtoken')).toHaveLength(uploads);
    save();
    await loaded();
    expect(await sent(AVATAR_PATH)).toEqual([expect.objectContaining({ headimgurl: AVATAR })]);
  });

  it('one tap, one sheet: further taps on the avatar while its sheet is up open nothing more', async () => {
    await open();
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    await settle();
    expect(kit.names().filter((name) => name === 'modalBottomSheet')).toHaveLength(1);
  });
});
