/*
 * Drives the news upload form through the screen kit and checks both what the user sees and what
 * the server recorded. The helpers press buttons by name on the front page, type into fields by
 * their hint and pick a cover through the picture sheet. The cases then read the toasts, the
 * request bodies and the names of the open pages. Toasts are closed by hand, so a case can look at
 * the form between a successful submit and its closing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bodiesOf, fieldsOf, front, loaded, openScreen, setUpScreens, type, until, valueOf } from '../../test/screens';

const kit = setUpScreens({ toastsClose: 'by-hand' });
const ADD = '/server/per/add-industry-news';

const press = async (name: string) => {
  await act(async () => void fireEvent.click(within(front()).getByRole('button', { name })));
  await loaded();
};
const fill = (hint: string, text: string) => act(async () => void type(hint, text));
/**
 * Null while no cover is shown; either an element with data-image or the cached-image element
 * counts as one.
 */
const cover = () => document.querySelector('[data-testid="news-cover"] [data-image], [data-testid="news-cover"] .cached-image');

/**
 * The files are set before the sheet opens, so that the album choice finds them. The album button
 * is sought in the whole document, not just in the front page.
 */
async function pickCover(file: string) {
  kit.pickFiles(file);
  await press('上传照片');
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '相册' })));
  await loaded();
}

async function fillAll(desc = '今年分苗比往年提前一周。') {
  await fill('请填写资讯标题', '海带分苗工作全面展开');
  await fill('请填写资讯描述', desc);
  await fill('请填写资讯简介', '合作社组织养殖户集中分苗。');
}

describe('the news upload form', () => {
  it('checks the description first, then title, text and cover, and sends the four fields in their order', async () => {
    await openScreen('/addIndustryNews');
    // Each step mends only the complaint of the step before, so the toasts come out in the order
    // of the checks; the fifth press is the first to get through.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请填写资讯描述'],
      [() => fill('请填写资讯描述', '今年分苗比往年提前一周。'), '请填写资讯标题'],
      [() => fill('请填写资讯标题', '海带分苗工作全面展开'), '请填写资讯简介'],
      [() => fill('请填写资讯简介', '合作社组织养殖户集中分苗。'), '请拍摄并上传资讯封面'],
      [() => pickCover('cover.png'), '提交成功,等待审核'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await press('提交');
      expect(kit.texts().at(-1)).toBe(toast);
    }
    const [body] = await bodiesOf(kit, ADD);
    const fields = fieldsOf(body);
    expect(fields.map(([name]) => name)).toEqual(['desc', 'title', 'content', 'cover']);
    // The cover goes out as the uploaded address, which ends in .jpg although cover.png was
    // picked.
    expect(fields[3][1]).toMatch(/\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/);
  });

  it('sends a description of blanks as typed', async () => {
    await openScreen('/addIndustryNews');
    await fillAll('   ');
    await pickCover('cover.png');
    await press('提交');
    expect(fieldsOf((await bodiesOf(kit, ADD))[0])[0]).toEqual(['desc', '   ']);
  });

  it('takes no more than 100 characters of description', async () => {
    await openScreen('/addIndustryNews');
    await fill('请填写资讯描述', '海'.repeat(120));
    // The last 20 of the 120 characters are cut off; the text as a whole is not refused.
    expect(valueOf('请填写资讯描述')).toBe('海'.repeat(100));
  });

  it('keeps the cover it has when a later pick is cancelled', async () => {
    await openScreen('/addIndustryNews');
    await pickCover('cover.png');
    expect(cover()).not.toBeNull();
    // Counted after the first upload, so that an equal count at the end shows that neither the
    // text file nor the cancelled pick was uploaded.
    const before = (await kit.recorded('/oss')).length;
    await pickCover('notes.txt');
    expect(kit.texts().at(-1)).toBe('请选择 [jpg, png] 格式图片');
    kit.pickFiles();
    await press('上传照片');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '相册' })));
    await loaded();
    expect(kit.texts().at(-1)).toBe('取消上传');
    expect(cover()).not.toBeNull();
    expect((await kit.recorded('/oss')).length).toBe(before);
  });

  it('sends once for two quick taps, and closes only when the success toast has gone', async () => {
    await openScreen('/addIndustryNews');
    await fillAll();
    await pickCover('cover.png');
    const submit = within(front()).getByRole('button', { name: '提交' });
    // Both clicks fall into one act, so the second meets a submit that is still running.
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await loaded();
    expect(await bodiesOf(kit, ADD)).toHaveLength(1);
    expect(kit.texts().at(-1)).toBe('提交成功,等待审核');
    expect(kit.names()).toEqual(['/', '/addIndustryNews']);
    // The form is still open under its success toast; a third press must leave the count at one.
    await press('提交');
    expect(await bodiesOf(kit, ADD)).toHaveLength(1);
    await kit.closeToasts();
    await until(() => expect(kit.names()).toEqual(['/']));
  });

  it('closes only itself when back took it away during the success toast', async () => {
    // A page is put beneath the form so that one close too many would show: the names would shrink
    // to '/' alone.
    await openScreen('/news?id=0');
    await openScreen('/addIndustryNews');
    await fillAll();
    await pickCover('cover.png');
    await press('提交');
    expect(kit.texts().at(-1)).toBe('提交成功,等待审核');
    // The form refuses back while the picture sheet is still leaving; back is pressed again until it closes.
    await until(async () => expect(await act(() => kit.nav.maybePop())).toBe(true));
    expect(kit.names()).toEqual(['/', '/news?id=0']);
    // The toast's close has run by the time closeToasts returns: the page beneath must still be there.
    await kit.closeToasts();
    expect(kit.names()).toEqual(['/', '/news?id=0']);
  });

  it.each([
    { name: 'a refusal', rule: { errcode: 1, errmsg: '请拍摄并上传资讯封面' }, toast: '请拍摄并上传资讯封面' },
    { name: 'a server error', rule: { status: 500 }, toast: '服务器错误' },
  ])('keeps what was typed after $name, and sends again on the next tap', async ({ rule, toast }) => {
    await openScreen('/addIndustryNews');
    await fillAll();
    await pickCover('cover.png');
    await kit.control('rule', { path: ADD, ...rule });
    await press('提交');
    expect(kit.texts().at(-1)).toBe(toast);
    expect(valueOf('请填写资讯标题')).toBe('海带分苗工作全面展开');
    expect(cover()).not.toBeNull();
    await press('提交');
    // The failed request counts too: one refused and one accepted make two.
    expect(await bodiesOf(kit, ADD)).toHaveLength(2);
    expect(kit.texts().at(-1)).toBe('提交成功,等待审核');
  });
});
