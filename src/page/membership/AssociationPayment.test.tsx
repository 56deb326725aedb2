/*
 * Checks the page that explains joining: the picture and text it shows, what stands in when either
 * is missing, and the way on to the levels. An answer is set before the page opens, because the
 * page requests its content once, on opening. Content is then read from the screen in front, and
 * navigation from the names on the stack.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { front, loaded, openScreen, setUpScreens } from '../../test/screens';

const kit = setUpScreens();

const show = async (route: string) => {
  await openScreen(route);
  await loaded();
};

const PROCESS = '/server/per/join-process';
const inFront = () => within(front());
const processImage = () => front().querySelector('.join-process-img');
const htmlText = () => front().querySelector('.join-process-text .html-view');
const answerProcess = (data: Record<string, unknown>) => kit.answer(PROCESS, { errcode: 0, errmsg: '', data });

describe('the join process', () => {
  it('shows the picture above the text', async () => {
    await show('/associationPayment');
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('加入协会的流程');
    // More than one kind of image element is accepted, so the check does not depend on how
    // CachedImageView draws the picture.
    expect(processImage()?.querySelector('.cached-image, img, [data-image]')).not.toBeNull();
    expect(within(htmlText() as HTMLElement).getByRole('heading', { name: '加入蓝湾协会的流程' }).tagName).toBe('H2');
    expect(front().querySelector('.no-data')).toBeNull();
    // Comparing the whole list proves two things: one request was made, and it carried the token
    // and no other query value.
    expect((await kit.recorded(PROCESS)).map((r) => r.query)).toEqual([{ jwt: kit.token }]);
  });

  it('centres every heading whatever the text sets for it; other elements keep their own alignment', async () => {
    await answerProcess({
      content: '<h1>总则</h1><h3 style="text-align:left">二、选择分会</h3><h6 style="color:#cc0000;text-align:right">注</h6><p style="text-align:right">秘书处</p><p>正文</p>',
    });
    await show('/associationPayment');
    const aligned = [...(htmlText() as HTMLElement).children].map((el) => `${el.tagName} ${(el as HTMLElement).style.textAlign}`);
    // Paragraphs come out as DIV elements; the last one sets no alignment, so nothing follows the
    // space in its entry.
    expect(aligned).toEqual(['H1 center', 'H3 center', 'H6 center', 'DIV right', 'DIV ']);
  });

  it.each([
    ['a picture without a text shows the picture and "暂无数据"', { img: 'https://files.example/process.png' }, true, true],
    ['a text without a picture shows no picture box', { content: '<h3>一、选择会员级别</h3>' }, false, false],
    ['a refusal leaves the picture hidden and "暂无数据"', null, false, true],
  ])('%s', async (_case, data, picture, empty) => {
    // A row with null data makes the server refuse with errcode 1 instead of sending content.
    if (data) await answerProcess(data);
    else await kit.control('rule', { path: PROCESS, errcode: 1, errmsg: '系统繁忙' });
    await show('/associationPayment');
    // The pair reads: picture box present, "暂无数据" shown. The two vary separately, as the table's
    // first row has both.
    expect([processImage() !== null, front().querySelector('.no-data')?.textContent === '暂无数据']).toEqual([picture, empty]);
  });

  it('"立即加入" puts the levels in its place, so back from them leads below it', async () => {
    await show('/associationPayment');
    await act(async () => void fireEvent.click(inFront().getByRole('button', { name: '立即加入' })));
    await loaded();
    // The process page has left the stack, so only '/' lies under the levels and a single back
    // press reaches it.
    expect(kit.names()).toEqual(['/', '/branchPosition']);
    await act(async () => void kit.nav.handleBackPress());
    await loaded();
    expect(kit.names()).toEqual(['/']);
  });
});
