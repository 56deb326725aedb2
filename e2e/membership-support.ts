import { expect, type Locator, type Page } from '@playwright/test';
import { API, control, fixture, front, openMine } from './support';

// What the membership journeys share: the Mine tab's entries, the picture sheet, the secretariat's audit.

/** Opens one of the Mine tab's membership entries ("加入蓝湾协会", "蓝湾协会会员"). */
export async function openFromMine(page: Page, entry: '加入蓝湾协会' | '蓝湾协会会员'): Promise<Locator> {
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-nickname')).not.toBeEmpty();
  await mine.getByRole('button', { name: entry }).tap();
  return front(page);
}

/** The page in front once its title is `title`. */
export async function titled(page: Page, title: string): Promise<Locator> {
  const screen = front(page);
  await expect(screen.getByRole('heading', { name: title, exact: true })).toBeVisible();
  return screen;
}

/** "相册" of the picture sheet opened by `tile`, answered with a fixture file; waits for the picture. */
export async function uploadThrough(page: Page, tile: Locator, file: string): Promise<void> {
  await tile.tap();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '相册' }).tap()]);
  await chooser.setFiles(fixture(file));
  await expect(tile.locator('img[src^="assets/"]')).toHaveCount(0);
  await expect(tile.locator('img')).toHaveAttribute('src', /^blob:/);
}

/** The secretariat approves or refuses the application of a user to a branch. */
export async function audit(userId: number, guildId: string, approve: boolean): Promise<void> {
  await control('associationAudit', { userId, guildId, approve });
}

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Fills and sends the application form in front: the fee, the voucher and an address. */
export async function apply(page: Page, form: Locator, fee: string, address: string): Promise<void> {
  await form.getByPlaceholder('请输入会费').fill(fee);
  await uploadThrough(page, form.locator('.car-button').nth(0), 'cover.png');
  await form.getByPlaceholder('请输入您的邮寄地址').fill(address);
  await form.getByRole('button', { name: '立即申请' }).tap();
}

/** Waits until no toast is left on screen (before a screenshot). */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.getByRole('status')).toHaveCount(0);
}

/** An application filed for the user as the form would file it. */
export async function filed(jwt: string, guildId: string, jobId: string, address: string): Promise<void> {
  const query = new URLSearchParams({ guild_id: guildId, job_id: jobId, proof: `${API}/server/files/association-proof.svg`, cert: '', address, amount: '1600', jwt });
  const answer = (await (await fetch(`${API}/server/per/join-guild?${query}`)).json()) as { errcode: number };
  expect(answer.errcode).toBe(0);
}
