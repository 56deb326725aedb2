// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startInvoiceHost, type InvoiceHost } from '../invoiceHost.ts';
import { jsonPost, startDevServer, type RunningDevServer } from '../testServer.ts';
import { issueToken } from '../users.ts';

/**
 * One server and one invoice host serve all the tests below, so state that a test writes would
 * reach the next one without the reset before each test.
 */
let server: RunningDevServer;
let invoices: InvoiceHost;
beforeAll(async () => {
  // No test fetches from this storage origin. It only has to come back in the URLs that the
  // answers give.
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
  // The invoice host is started from the running server's `dev` object, so the server has to be up
  // first.
  invoices = await startInvoiceHost(server.dev, '127.0.0.1');
});
// Tests such as the refused applications expect user 1 to have no memberships, which holds only
// from a fresh state.
beforeEach(() => server.dev.reset());
afterAll(async () => {
  await invoices.close();
  await server.close();
});

/**
 * Sent as the Origin header of the invoice requests; nothing has to listen at this address.
 */
const APP = 'http://127.0.0.1:4173';
/**
 * The token is written straight into the running server's state, so no test has to go through a
 * login first.
 */
const jwtOf = (userId: number) => issueToken(server.dev.state, userId);

/**
 * User 1 asks unless told otherwise; passing null leaves "jwt" out, which is how a request without
 * a session is made. The HTTP status is dropped, so tests that need it call fetch themselves.
 */
async function get(path: string, query: Record<string, string> = {}, userId: number | null = 1) {
  const params = new URLSearchParams(query);
  if (userId !== null) params.set('jwt', jwtOf(userId));
  return (await fetch(`${server.base}${path}?${params}`)).json();
}

/**
 * Gives back the response itself, since the tests tell a decision that was made (200) from one
 * with nothing to decide (404) by the status.
 */
const audit = (userId: number, guildId: string, approve: boolean) => jsonPost(`${server.base}/__test/associationAudit`, { userId, guildId, approve });
/**
 * A complete application to branch 4 at level 3. `query` is spread last, so a test names just the
 * field it wants to change or spoil.
 */
const apply = (query: Record<string, string>, userId = 1) =>
  get('/server/per/join-guild', { guild_id: '4', job_id: '3', proof: 'http://files.test/uploads/p.jpg', cert: '', address: '蓝湾市港城路 9 号', amount: '1600', ...query }, userId);
const memberships = async (userId: number) => (await get('/server/per/has-join-guild', {}, userId)).list;
/**
 * The branch's number in the chooser, which is coded differently from an application's status: a
 * refusal reads -1 here and "2" there.
 */
const standing = async (userId: number, guildId: string) =>
  (await get('/server/per/guild-list', {}, userId)).list.find((g: { id: string }) => g.id === guildId).status;

describe('the join process and a branch', () => {
  it('tells how joining works in HTML, also without a session', async () => {
    const { errcode, data } = await get('/server/per/join-process', {}, null);
    expect(errcode).toBe(0);
    expect(data.img).toBe('http://files.test/server/files/association-process.svg');
    expect(data.content).toMatch(/^<h2>加入蓝湾协会的流程<\/h2>/);
  });

  it('writes the bank account as the 19-digit number it is', async () => {
    // Read as text because parsing would lose digits: 6222020200112233445 is far above 2^53, about
    // 9.007e15, where a JavaScript number stops holding each integer exactly.
    const text = await (await fetch(`${server.base}/server/per/guild-detail?id=1&jwt=${jwtOf(1)}`)).text();
    // No quotes around the digits shows a JSON number, and the closing brace shows that nothing
    // follows the last digit.
    expect(text).toContain('"bank_account":6222020200112233445}');
    // The account number is left out of this comparison, as JSON.parse has already rounded it.
    expect(JSON.parse(text).data).toMatchObject({ id: 1, name: '蓝湾协会海洋渔业分会', fee: '2000', bank: '中国工商银行蓝湾滨海支行' });
    expect(await get('/server/per/guild-detail', { id: '9' })).toEqual({ errcode: 1, errmsg: '分会不存在' });
  });

  it('names the template on the storage host, and serves it there', async () => {
    const { data } = await get('/server/store/download-template', { type: '0' });
    expect(data.url).toBe('http://files.test/templates/association-application.pdf');
    // The same path is asked of the dev server, because the host named in the URL does not exist
    // for the test.
    const res = await fetch(`${server.base}/templates/association-application.pdf`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });
});

describe('an application and its audit', () => {
  it('files an application: the branch waits for the audit, a second one is refused until then', async () => {
    expect(await apply({})).toEqual({ errcode: 0, errmsg: '提交成功' });
    expect(await standing(1, '4')).toBe(0);
    expect(await memberships(1)).toEqual([{ guild_id: '4', guild_name: '蓝湾协会渔业装备分会', job_id: '3', status: '0' }]);
    expect(await apply({})).toEqual({ errcode: 1, errmsg: '您的申请正在审核中，请耐心等待' });
    const { data } = await get('/server/per/join-guild-detail', { id: '4' });
    expect(data).toMatchObject({ address: '蓝湾市港城路 9 号', amount: '1600', status: '0' });
    // The time comes from the server's clock, so just its shape can be checked.
    expect(data.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['no voucher', { proof: '' }, '请上传银行付款凭证'],
    ['a fee that is no number', { amount: '12a' }, '请输入会费'],
    ['an unknown branch', { guild_id: '9' }, '请选择要加入的分会'],
    ['an unknown level', { job_id: '9' }, '请选择会员级别'],
  ])('refuses %s', async (_case, query, errmsg) => {
    // Each row spoils one field of a valid application, so the message belongs to that field's
    // check. The empty list after it shows that nothing was filed.
    expect(await apply(query)).toEqual({ errcode: 1, errmsg });
    expect(await memberships(1)).toEqual([]);
  });

  it('a refusal leaves the branch open to apply again; an approval gives the card, its invoice on a host of its own', async () => {
    await apply({});
    expect((await audit(1, '4', false)).status).toBe(200);
    expect([await standing(1, '4'), (await memberships(1))[0].status]).toEqual([-1, '2']);
    expect(await get('/server/per/elc-member-card', { id: '4' })).toEqual({ errcode: 1, errmsg: '您还不是该分会的会员' });

    // Level and address differ from the refused application, so the card below can be seen to come
    // from this one.
    await apply({ job_id: '2', address: '蓝湾市港城路 10 号' });
    expect((await audit(1, '4', true)).status).toBe(200);
    // The approval left no application with status 0, so a repeated decision finds nothing to act
    // on.
    expect((await audit(1, '4', true)).status).toBe(404);
    expect([await standing(1, '4'), (await memberships(1))[0].status]).toEqual([1, '1']);
    const { data } = await get('/server/per/elc-member-card', { id: '4' });
    // The card gives ids and status as numbers, while the membership list gives them as strings.
    expect(data).toMatchObject({ guild_id: 4, job_id: 2, status: 1, guild_name: '蓝湾协会渔业装备分会', job_name: '理事', address: '蓝湾市港城路 10 号', amount: '1600' });
    expect(data.due_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(data.bill).toBe(`${invoices.origin}/invoices/association-invoice.png`);
    expect(new URL(data.bill).origin).not.toBe(server.base);
  });

  it('lists the memberships of user 2 by the branches, an expired one with nothing to show', async () => {
    // Branch 3 reads "-1" although its application was approved, as the record in the next test
    // shows: the standing of a membership that ran out overrides the audit status.
    expect(await memberships(2)).toEqual([
      { guild_id: '1', guild_name: '蓝湾协会海洋渔业分会', job_id: '2', status: '1' },
      { guild_id: '2', guild_name: '蓝湾协会水产加工分会', job_id: '1', status: '0' },
      { guild_id: '3', guild_name: '蓝湾协会冷链物流分会', job_id: '1', status: '-1' },
    ]);
    expect((await get('/server/per/elc-member-card', { id: '3' }, 2)).errcode).toBe(1);
  });

  it('pages the record newest first, ten a page', async () => {
    const first = await get('/server/per/join-guild-log', { page: '1' }, 2);
    // Branch 1 appears twice, refused and later approved. The record keeps both, where the
    // membership list shows the newer one alone.
    expect(first.list.map((r: { guild_name: string; status: string }) => [r.guild_name, r.status])).toEqual([
      ['蓝湾协会水产加工分会', '0'],
      ['蓝湾协会海洋渔业分会', '1'],
      ['蓝湾协会冷链物流分会', '1'],
      ['蓝湾协会海洋渔业分会', '2'],
    ]);
    expect(first.list[0]).toEqual({ guild_name: '蓝湾协会水产加工分会', job_name: '会员', create_time: '2025-06-10 16:28:45', status: '0' });
    // Four applications fit on page 1, so page 2 is an empty list and not an error.
    expect((await get('/server/per/join-guild-log', { page: '2' }, 2)).list).toEqual([]);
  });

  it.each(['/server/per/join-guild', '/server/per/has-join-guild', '/server/per/join-guild-log', '/server/per/elc-member-card'])(
    '%s wants a session',
    async (path) => {
      expect((await get(path, {}, null)).errcode).toBe(10006);
    },
  );
});

describe('the invoice host', () => {
  const invoice = (origin: string, name = 'association-invoice.png') => fetch(`${origin}/invoices/${name}`, { headers: { Origin: APP } });

  it('serves the invoice picture to the app with CORS; the API host does not serve it', async () => {
    const res = await invoice(invoices.origin);
    expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', APP]);
    // Bytes 1 to 3 of a PNG file are the letters "PNG"; `subarray` leaves out its end index, 4.
    expect([...new Uint8Array(await res.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // The same path is routed on the API host too, but it answers 404 there while the invoice host
    // runs.
    expect((await invoice(server.base)).status).toBe(404);
  });

  // The slash in the last row is written %2F because fetch would resolve a plain "../" itself and
  // the server would never see it.
  it.each([
    ['another file', `/invoices/users.json`],
    ['the API', `/server/per/guild-job-list`],
    ['a walk out of the folder', `/invoices/..%2Fusers.json`],
  ])('answers nothing but invoices: %s', async (_case, path) => {
    expect((await fetch(`${invoices.origin}${path}`)).status).toBe(404);
  });
});
