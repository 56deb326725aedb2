/*
 * Checks the member card page: the look chosen for a level, the texts on the card, and the routes
 * behind renewal and invoice. `shown` gathers what depends on the level and `texts` the member's
 * name and due date, so a case can compare either at once. A card set with `answerCard` takes
 * effect only on a page opened afterwards, because the page loads once; that is why it comes
 * before `show` each time.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Constant } from '../../utils/Constant';
import { front, loaded, openScreen, setUpScreens } from '../../test/screens';

/** User 2 is a 理事 of branch 1 (海洋渔业分会) until 2026-12-31. */
const kit = setUpScreens({ signedIn: 2, stubs: ['applyAssociation', 'electronicInvoice'] });

const CARD = '/server/per/elc-member-card';
const inFront = () => within(front());
const card = () => front().querySelector<HTMLElement>('.member-card') as HTMLElement;
/** The card's look and what it says. */
const shown = () => [
  card().style.backgroundImage,
  card().querySelector('.level-badge')?.getAttribute('src'),
  card().querySelector('.member-card-level > span')?.textContent,
  (inFront().getByRole('button', { name: '续交会费' }) as HTMLElement).style.background,
];
/**
 * The order follows the markup: index 0 is the member's name and index 1 the due date.
 */
const texts = () => [...card().querySelectorAll('.member-card-names > span')].map((s) => s.textContent);
const answerCard = (data: Record<string, unknown>) => kit.answer(CARD, { errcode: 0, errmsg: '', data });
const show = async (route = '/associationVip?jobID=2&guildID=1') => {
  await openScreen(route);
  await loaded();
};
/**
 * Waits for loading to end after the click, so the route names can be read straight away.
 */
const press = async (name: string) => {
  await act(async () => void fireEvent.click(inFront().getByRole('button', { name })));
  await loaded();
};

describe('AssociationVip', () => {
  it('shows the member card of the branch in its level\'s look, with the member and the due date', async () => {
    await show();
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('蓝湾协会海洋渔业分会');
    expect(shown()).toEqual(['url("assets/mine/card_c_2.png")', 'assets/mine/class_2.png', '理事', 'rgb(69, 139, 227)']);
    expect(texts()).toEqual(['海湾渔业陈经理', '2026-12-31到期']);
    // The card is asked for by the branch id, 1 here, and not by the route's jobID of 2.
    expect((await kit.recorded(CARD)).map((r) => r.query.id)).toEqual(['1']);
    expect(await kit.recorded('/server/per/index')).toHaveLength(1);
  });

  it.each([
    ['above the table', { job_id: 9, job_name: '名誉会长' }, 'card_c_4', 'class_4', 'rgb(60, 60, 60)'],
    ['without a level', { job_name: '会员' }, 'card_c_1', 'class_1', 'rgb(127, 127, 161)'],
    ['below the table', { job_id: 0 }, 'card_c_1', 'class_1', 'rgb(127, 127, 161)'],
  ])('a card %s takes that look', async (_case, data, background, badge, colour) => {
    await answerCard({ guild_name: '蓝湾协会海洋渔业分会', ...data });
    await show();
    // The skipped third entry is the level's name, which comes from the card's own text and not
    // from the look.
    const [look, badgeSrc, , button] = shown();
    expect([look, badgeSrc, button]).toEqual([`url("assets/mine/${background}.png")`, `assets/mine/${badge}.png`, colour]);
  });

  it('a card without its due date says "到期" alone', async () => {
    await answerCard({ job_id: 1, guild_name: '蓝湾协会海洋渔业分会' });
    await show();
    // The date is put before a fixed 到期, so a missing one leaves the suffix standing alone.
    expect(texts()[1]).toBe('到期');
  });

  it('a refused card leaves the first look and the plain title', async () => {
    // The card of branch 4 is refused while the user's data still arrives: the name is shown
    // although title, level and date fall back, so one refusal does not spoil the other half.
    await show('/associationVip?jobID=1&guildID=4');
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('蓝湾协会会员');
    expect(shown()).toEqual(['url("assets/mine/card_c_1.png")', 'assets/mine/class_1.png', '', 'rgb(127, 127, 161)']);
    expect(texts()).toEqual(['海湾渔业陈经理', '到期']);
  });

  it('"续交会费" applies again with the route\'s level, not the card\'s', async () => {
    // Branch 1's card carries level 2, as the first case shows, so a 5 in the expected route can
    // only come from the address.
    await show('/associationVip?jobID=5&guildID=1');
    await press('续交会费');
    expect(kit.names().at(-1)).toBe('/applyAssociation?jobID=5&guildID=1&status=2');
  });

  it('"电子发票" opens the invoice with its coded address; without one it opens nothing', async () => {
    await show();
    await press('电子发票');
    // Splitting at the parameter leaves the coded address as the second part; it would be
    // undefined if no invoice had opened.
    const [, coded] = (kit.names().at(-1) ?? '').split('?src=');
    // The bill is fetched from the server and compared after decoding, which tests the round trip
    // without fixing the coded form in the test.
    const { data } = await kit.get(CARD, { id: '1', jwt: kit.token });
    expect(new Constant().stringDecode(coded)).toBe((data as { bill: string }).bill);
    // Closes the invoice so that the second half starts from the card page again.
    act(() => void kit.nav.pop());
    await loaded();

    await answerCard({ job_id: 2, guild_name: '蓝湾协会海洋渔业分会' });
    await show();
    await press('电子发票');
    // The front page is still the member card, so the press opened nothing.
    expect(kit.names().at(-1)).toMatch(/^\/associationVip/);
  });
});
