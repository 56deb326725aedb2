/*
 * Tests the audit page in its three states and the ways out of it. `status` in the route picks the
 * picture, the text and the extra button, while `back` changes what leaving does. The arrow and
 * the system back run through the same cases, because both have to end on the same stack of pages.
 * That stack, read from `kit.names()`, tells a closed page from a replaced one.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { front, loaded, openScreen, setUpScreens } from '../../test/screens';

const kit = setUpScreens({ stubs: ['tabBar', 'associationVip', 'applyAssociation'] });

const inFront = () => within(front());
/**
 * Buttons are listed by their aria-label first and by their text only without one, so the arrow
 * appears as 返回 ahead of the page's own button.
 */
const shown = () => [
  front().querySelector('.audit-image')?.getAttribute('src'),
  front().querySelector('.audit-text')?.textContent,
  inFront().queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent),
];
const tapArrow = async () => {
  await act(async () => void fireEvent.click(inFront().getByRole('button', { name: '返回' })));
  await loaded();
};
/**
 * Goes through the navigator's back handling and not through a button, so it also covers a page
 * that intercepts the system back.
 */
const systemBack = async () => {
  await act(async () => void kit.nav.handleBackPress());
  await loaded();
};

describe('AuditStatus', () => {
  // '0' is the waiting state; '7', a number outside the known ones, and 'x', which is no number,
  // both fall back to it and offer no button.
  it.each([
    ['0', 'assets/mine/audit_1.png', '提交成功，请等待管理员审核！', []],
    ['1', 'assets/mine/audit_2.png', '恭喜您，审核完成！', ['立即进入']],
    ['2', 'assets/mine/audit_3.png', '抱歉，审核失败', ['重新申请']],
    ['7', 'assets/mine/audit_1.png', '提交成功，请等待管理员审核！', []],
    ['x', 'assets/mine/audit_1.png', '提交成功，请等待管理员审核！', []],
  ])('status %s shows %s', async (status, image, text, buttons) => {
    await openScreen(`/auditStatus?status=${status}&jobID=2&guildID=4`);
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('申请进度');
    expect(shown()).toEqual([image, text, ['返回', ...buttons]]);
  });

  it.each([
    ['立即进入', '1', '/associationVip?jobID=2&guildID=4'],
    ['重新申请', '2', '/applyAssociation?jobID=2&guildID=4&status=2'],
  ])('"%s" opens its page for the branch, over the audit', async (button, status, route) => {
    await openScreen(`/auditStatus?status=${status}&jobID=2&guildID=4`);
    await act(async () => void fireEvent.click(inFront().getByRole('button', { name: button })));
    await loaded();
    // The audit page stays in the stack under the new one, so back from there returns to it.
    expect(kit.names()).toEqual(['/', `/auditStatus?status=${status}&jobID=2&guildID=4`, route]);
  });

  it.each([
    ['the arrow', tapArrow],
    ['the system back', systemBack],
  ])('after an application, %s leads to the Mine tab with nothing below it', async (_case, back) => {
    await openScreen('/auditStatus?back=1');
    // With no status in the route the page shows the waiting state, which is what a user sees
    // right after applying.
    expect(shown()).toEqual(['assets/mine/audit_1.png', '提交成功，请等待管理员审核！', ['返回']]);
    await back();
    // Even the root '/' is gone: the whole stack gives way to the tab bar, so back cannot return
    // to the application.
    expect(kit.names()).toEqual(['/tabBar?index=2']);
  });

  it.each([
    ['the arrow', tapArrow],
    ['the system back', systemBack],
  ])('opened for a branch, %s closes only the audit page', async (_case, back) => {
    await openScreen('/auditStatus?status=2&guildID=4&jobID=2');
    await back();
    // Without `back` in the route only the top page is removed and the root below it remains.
    expect(kit.names()).toEqual(['/']);
  });

  it('any other "back" keeps the page', async () => {
    await openScreen('/auditStatus?back=5');
    // Both ways out are tried one after the other on the same page, and the unchanged stack shows
    // that neither closed it.
    await tapArrow();
    await systemBack();
    expect(kit.names()).toEqual(['/', '/auditStatus?back=5']);
  });
});
