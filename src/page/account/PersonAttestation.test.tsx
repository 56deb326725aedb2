/*
 * Runs the personal certification form as a mounted screen against a test server and checks what
 * the user sees and what is sent. A test sets the server's answers first, since the form loads its
 * stored application once on opening, then mounts the page and works it through its placeholders,
 * photo tiles and picture sheet. Results are read from the toasts, the names of the open pages and
 * the recorded request bodies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { bodiesOf, fieldsOf, front, loaded, mountLoaded, setUpScreens, tap, type, until, valueOf } from '../../test/screens';
import { PersonAttestation } from './PersonAttestation';

const kit = setUpScreens({ toastsClose: 'by-hand' });
const SUBMIT = '/server/store/submit-auth';

beforeEach(() => kit.pickFiles());

const bodies = (path: string) => bodiesOf(kit, path);
const open = (element: ReactNode) => mountLoaded(kit, element);

/**
 * The tests find the fields by these placeholders. The key order is the order on the form, and the
 * lists of expected values below follow it, so moving a key moves what they compare.
 */
const HINTS = { name: '请填写申请人姓名', phone: '请填写申请人电话', email: '请填写申请人邮箱', address: '请填写申请人现居住地址' };

function storedApplication(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: '李明',
    phone: '13812345678',
    address: '蓝湾市海港路 8 号',
    email: 'li.ming@example.com',
    img1: `${kit.server.base}/uploads/image/20250601/front.jpg`,
    img2: `${kit.server.base}/uploads/image/20250601/back.jpg`,
    cert: null,
    guild: [],
    ...extra,
  };
}

const tiles = () => [...front().querySelectorAll<HTMLButtonElement>('.car-button')];
/**
 * Lists only pictures under assets/mine/, so a tile drops out once it shows a photo: two entries
 * on an empty form, none when both sides are filled.
 */
const placeholders = () => [...front().querySelectorAll('.car-button img[src^="assets/mine/"]')].map((img) => img.getAttribute('src'));

/** A photo through the picture sheet's "相册", uploaded to the stand-in's storage host. */
async function uploadPhoto(side: 0 | 1, file: string): Promise<void> {
  kit.pickFiles(file);
  await act(async () => void fireEvent.click(tiles()[side]));
  await tap('相册');
  await loaded();
}

/**
 * Types only the fields given and leaves the rest, which lets the steps of the rule test build on
 * one another.
 */
async function fillText(values: Partial<Record<keyof typeof HINTS, string>>): Promise<void> {
  await act(async () => {
    for (const [key, text] of Object.entries(values)) type(HINTS[key as keyof typeof HINTS], text);
  });
}

describe('personal certification', () => {
  it('checks the rules in their order and sends nothing until every one passes', async () => {
    await open(<PersonAttestation status={null} />);
    // Each step mends just what the last toast complained of, or breaks it in another way, so the
    // next rule in line answers. For the phone, 1381234567 is one digit short, 12812345678 has the
    // length but a wrong second digit, and 13812345678 passes, which moves the toast on to the
    // email.
    const steps: [string, () => Promise<void>, string][] = [
      ['an empty form', async () => undefined, '请填写申请人姓名'],
      ['a name of blanks is a name', () => fillText({ name: '  ' }), '请填写申请人电话'],
      ['ten digits', () => fillText({ phone: '1381234567' }), '请输入正确的手机号'],
      ['a second digit of 2', () => fillText({ phone: '12812345678' }), '请输入正确的手机号'],
      ['a mobile number', () => fillText({ phone: '13812345678' }), '请填写申请人邮箱'],
      ['no domain', () => fillText({ email: 'li.ming@' }), '请输入正确的邮箱地址'],
      ['an address', () => fillText({ email: 'li.ming@example.com' }), '请填写申请人现居住地址'],
      ['no photos', () => fillText({ address: '蓝湾市海港路 8 号' }), '请上传身份证正,正面照片'],
      ['only the back missing', () => uploadPhoto(0, 'front.png'), '请上传身份证正,反面照片'],
    ];
    for (const [, step, toast] of steps) {
      await step();
      await tap('提交审核');
      expect(kit.texts().at(-1)).toBe(toast);
    }
    expect(await bodies(SUBMIT)).toEqual([]);
  });

  it('keeps only the digits typed into the phone field', async () => {
    await open(<PersonAttestation status={null} />);
    // The input holds 14 digits in runs of 3, 4, 4 and 3. All 14 stay, because the field's pattern
    // [0-9]{1,11} limits a single match and not the whole text; the length is left to the check on
    // submit.
    await fillText({ phone: 'a138-1234 5678x901' });
    expect(valueOf(HINTS.phone)).toBe('13812345678901');
  });

  it('a touch anywhere but in a text field takes the focus from the fields', async () => {
    await open(<PersonAttestation status={null} />);
    const name = screen.getByPlaceholderText(HINTS.name);
    name.focus();
    // A fired pointerDown moves no focus by itself, so a change here is the page's doing: another
    // text field leaves the focus alone, the caption does not.
    fireEvent.pointerDown(screen.getByPlaceholderText(HINTS.phone));
    expect(document.activeElement).toBe(name);
    fireEvent.pointerDown(screen.getByText('请拍摄并上传身份证正反面照片'));
    expect(document.activeElement).not.toBe(name);
  });

  it('sends a first application in the form order, with the bare id and no branches, then closes', async () => {
    await open(<PersonAttestation status={null} />);
    expect(screen.getByRole('switch', { name: '是否是蓝湾协会会员' }).getAttribute('aria-checked')).toBe('false');
    expect(placeholders()).toEqual(['assets/mine/shenfenzhengzheng.png', 'assets/mine/shenfenzhengfan.png']);
    await fillText({ name: '李明', phone: '13812345678', email: 'li.ming@example.com', address: '蓝湾市海港路 8 号' });
    await uploadPhoto(0, 'front.png');
    await uploadPhoto(1, 'back.png');
    expect(placeholders()).toEqual([]);

    await tap('提交审核');
    await loaded();
    const [body] = await bodies(SUBMIT);
    // The type travels in the path, ahead of the session token.
    expect((await kit.recorded(SUBMIT))[0].url).toBe(`${SUBMIT}?type=1&jwt=${kit.token}`);
    const fields = fieldsOf(body);
    expect(fields.map(([name]) => name)).toEqual(['name', 'phone', 'address', 'email', 'img1', 'img2', 'id']);
    expect(fields[6]).toEqual(['id', null]);
    // The picked file was front.png, yet the address sent ends in .jpg under a 32-digit hex name:
    // the form sends where the upload landed, not the picked name.
    expect(fields[4][1]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/);
    expect(kit.texts().at(-1)).toBe('已提交,请等待审核');
    expect(kit.names()).toEqual(['/', '/screen']);
    await kit.closeToasts();
    await until(() => expect(kit.names()).toEqual(['/']));
  });

  it('under "8" shows the stored application in locked fields, ignores the photo tiles and cannot send', async () => {
    await kit.answer('/server/store/auth-detail', { errcode: 0, errmsg: '', data: storedApplication() });
    await open(<PersonAttestation status="8" />);
    expect(Object.values(HINTS).map((hint) => [valueOf(hint), (screen.getByPlaceholderText(hint) as HTMLInputElement).disabled])).toEqual([
      ['李明', true],
      ['13812345678', true],
      ['li.ming@example.com', true],
      ['蓝湾市海港路 8 号', true],
    ]);
    expect(placeholders()).toEqual([]);
    // A refused application hands the tiles no press handler, so the tap must not bring up the
    // sheet.
    await act(async () => void fireEvent.click(tiles()[0]));
    expect(screen.queryByRole('button', { name: '相册' })).toBeNull();
    expect(screen.queryByRole('button', { name: '提交审核' })).toBeNull();
  });

  it('an unusable stored answer leaves the form empty', async () => {
    await kit.answer('/server/store/auth-detail', { errcode: 0, errmsg: '', data: '' });
    await open(<PersonAttestation status={null} />);
    expect(Object.values(HINTS).map(valueOf)).toEqual(['', '', '', '']);
    expect(placeholders()).toHaveLength(2);
  });

  it('a photo that did not reach the storage host keeps the tile and everything typed, and says so', async () => {
    await open(<PersonAttestation status={null} />);
    await fillText({ name: '李明', phone: '13812345678' });
    await kit.answer('/oss', { Status: 'Fail' });
    await uploadPhoto(0, 'front.png');
    expect(kit.texts()).toContain('上传失败');
    expect(placeholders()).toHaveLength(2);
    expect([valueOf(HINTS.name), valueOf(HINTS.phone)]).toEqual(['李明', '13812345678']);
    // getByRole throws when the button is missing, so the bare call is the check that the form is
    // still open.
    within(front()).getByRole('button', { name: '提交审核' });
  });

  it('one sheet for a burst of taps on the photo tiles', async () => {
    await open(<PersonAttestation status={null} />);
    // The five clicks alternate between the two tiles inside one act. Both sides share the key
    // 'picture' in once, so a tap on the other side is held off as well.
    await act(async () => {
      for (let i = 0; i < 5; i++) fireEvent.click(tiles()[i % 2]);
    });
    expect(kit.names().filter((name) => name === 'modalBottomSheet')).toHaveLength(1);
  });
});
