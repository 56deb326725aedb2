// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formPost, startDevServer, type RunningDevServer } from '../testServer.ts';
import { findUser, issueToken } from '../users.ts';
import { reviewCertification } from './certification.ts';

/**
 * The tests in this file share one running server. They drive it over HTTP and also reach into
 * `server.dev.state` in the same process, to issue tokens and to decide applications. A typical
 * test submits a form, reads the stored application back through `detail`, and reads the status on
 * the user through `summary`.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
// Stored applications and the user's `auth_status` outlive a request. Without the reset, user 1
// left at status 6 by one test would have the next test's submission refused as still under
// review.
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

type Field = [name: string, value: string | null];

// The app's form encoding: fields in order, a none value as its bare name, lists of maps bracketed.
function encode(fields: Field[]): string {
  // The brackets of list fields are percent-encoded too, and a null leaves out the equals sign:
  // `id` null and `name` "a b" give `id&name=a%20b`.
  return fields
    .map(([name, value]) => (value === null ? encodeURIComponent(name) : `${encodeURIComponent(name)}=${encodeURIComponent(value)}`))
    .join('&');
}

function guildJob(entries: [guildId: string, jobId: string][]): Field[] {
  // Two fields share each index, so [['3', '2'], ['1', '4']] becomes entry 0 with branch 3 and
  // position 2, then entry 1 with branch 1 and position 4. The cases with a gap or a missing
  // position write their fields by hand, since this helper can't produce them.
  return entries.flatMap(([guildId, jobId], i): Field[] => [
    [`guild_job[${i}][guild_id]`, guildId],
    [`guild_job[${i}][job_id]`, jobId],
  ]);
}

const PICTURE = 'http://files.test/uploads/image/20250601/0123456789abcdef0123456789abcdef.jpg';

type Values = Record<string, string | null>;

/** A form in the order its entity writes it, with some values changed. */
const formOf =
  (defaults: Values) =>
  (change: Values = {}): Field[] =>
    Object.entries({ ...defaults, ...change });

/**
 * `person` is a function that builds a new field list at each call. A changed value keeps its
 * field's place, because the defaults are spread first. The null `id` marks a first application,
 * which names no stored one.
 */
const person = formOf({
  name: '林晓燕',
  phone: '13612345678',
  address: '蓝湾市海景路 12 号',
  email: 'lin.xy@example.com',
  img1: PICTURE,
  img2: PICTURE,
  id: null,
});

/**
 * The telephone passes as a landline: 0, then 532, then eight digits.
 */
const enterprise = formOf({
  name: '周建国',
  industry_id: '3',
  company: '蓝湾冷链物流有限公司',
  logo: PICTURE,
  cover: PICTURE,
  video: 'http://files.test/uploads/video/20250601/0123456789abcdef0123456789abcdef.mp4',
  about: '专注水产品冷链仓储与配送。',
  staff: '120',
  phone: '053266668888',
  address: '蓝湾市港城路 6 号',
  email: 'service@lwcold.example.com',
  license: PICTURE,
  id: null,
});

async function submit(jwt: string, type: string, fields: Field[]) {
  return (await formPost(`${server.base}/server/store/submit-auth?type=${type}&jwt=${jwt}`, encode(fields))).json();
}

async function detail(jwt: string) {
  return (await fetch(`${server.base}/server/store/auth-detail?jwt=${jwt}`)).json();
}

/**
 * The status here comes from the user record, which `setStatus` writes, so it shows whether a
 * submission or a decision reached the account as well as the application.
 */
const summary = async (jwt: string) => (await (await fetch(`${server.base}/server/per/index?jwt=${jwt}`)).json()).user;

describe('the certification round trip', () => {
  it('keeps a personal application with two branches, in order, and puts it under review', async () => {
    const jwt = issueToken(server.dev.state, 1);
    // Branch 3 goes before branch 1 so that an answer sorted by id would fail the order check
    // below.
    const sent = await submit(jwt, '1', [...person(), ...guildJob([['3', '2'], ['1', '4']])]);
    expect(sent).toMatchObject({ errcode: 0, errmsg: '已提交,请等待审核' });

    const { errcode, data } = await detail(jwt);
    expect(errcode).toBe(0);
    expect(data).toMatchObject({
      id: sent.data.id,
      type: '1',
      name: '林晓燕',
      phone: '13612345678',
      address: '蓝湾市海景路 12 号',
      email: 'lin.xy@example.com',
      img1: PICTURE,
      img2: PICTURE,
      cert: null,
      auth_status: 6,
      guild: [
        { guild_id: '3', guild_name: '蓝湾协会冷链物流分会', job_id: '2', job_name: '理事' },
        { guild_id: '1', guild_name: '蓝湾协会海洋渔业分会', job_id: '4', job_name: '副会长' },
      ],
    });
    expect(await summary(jwt)).toMatchObject({ auth_status: 6, auth_name: '个人认证审核中' });
  });

  it('keeps an enterprise application with its numbers as numbers and no branches', async () => {
    const jwt = issueToken(server.dev.state, 1);
    expect((await submit(jwt, '0', enterprise())).errcode).toBe(0);
    const { data } = await detail(jwt);
    // The form carries "3" and "120" as text; `readField` turns them into numbers. With no
    // `guild_job` field sent, the stored list is empty.
    expect(data).toMatchObject({ type: '0', industry_id: 3, staff: 120, company: '蓝湾冷链物流有限公司', guild: [] });
    expect(await summary(jwt)).toMatchObject({ auth_status: 1, auth_name: '企业认证审核中' });
  });

  it('answers no data for an account without an application, and the seeded one for user 2', async () => {
    expect(await detail(issueToken(server.dev.state, 1))).toEqual({ errcode: 0, errmsg: '请求成功', data: null });
    const { data } = await detail(issueToken(server.dev.state, 2));
    expect(data).toMatchObject({ id: 1, type: '0', logo: 'http://files.test/server/files/company-1.svg', auth_status: 2 });
    expect(data.guild.map((g: { guild_name: string }) => g.guild_name)).toEqual(['蓝湾协会海洋渔业分会', '蓝湾协会冷链物流分会']);
  });

  it('takes a correction of a refused application under its id, and refuses one under review or passed', async () => {
    const jwt = issueToken(server.dev.state, 1);
    const first = await submit(jwt, '1', person());
    // The status is checked before any field or id, so even a valid form is refused here. The
    // exact comparison also shows that no `data` comes with the refusal.
    expect(await submit(jwt, '1', person())).toEqual({ errcode: 1, errmsg: '认证审核中,请耐心等待' });

    // Refusing a personal application sets status 8, which is in neither `UNDER_REVIEW` nor
    // `PASSED`, so the next submission goes through to the field checks.
    reviewCertification(server.dev.state, findUser(server.dev.state, 1)!, 'refuse');
    expect(await summary(jwt)).toMatchObject({ auth_status: 8, auth_name: '个人认证已拒绝' });
    // The id must equal the stored one as text. The corrected record replaces the old one under
    // the same id, and the status returns to 6.
    const corrected = await submit(jwt, '1', person({ name: '林晓燕（更正）', id: String(first.data.id) }));
    expect(corrected).toMatchObject({ errcode: 0, data: { id: first.data.id } });
    expect((await detail(jwt)).data.name).toBe('林晓燕（更正）');

    reviewCertification(server.dev.state, findUser(server.dev.state, 1)!, 'pass');
    // The right id doesn't help once the status is 7, because that check comes first.
    expect(await submit(jwt, '1', person({ id: String(first.data.id) }))).toEqual({ errcode: 1, errmsg: '认证已通过,无需重复提交' });
  });
});

describe('the review control', () => {
  // The body is `unknown` so that the cases below can send malformed ones.
  const review = async (body: unknown) => {
    const res = await fetch(`${server.base}/__test/certification`, { method: 'POST', body: JSON.stringify(body) });
    return { status: res.status, json: await res.json() };
  };

  it('decides a stored application as the association would, which the account then shows', async () => {
    const jwt = issueToken(server.dev.state, 1);
    await submit(jwt, '1', person());
    expect(await review({ userId: 1, outcome: 'pass' })).toEqual({ status: 200, json: { ok: true, auth_status: 7, auth_name: '个人认证已通过' } });
    expect(await summary(jwt)).toMatchObject({ auth_status: 7, is_auth: 1 });
  });

  // User 2 has a seeded application, so the two 400 cases can't be refused for want of one.
  it.each([
    { name: 'a user without an application', body: { userId: 1, outcome: 'pass' }, status: 404 },
    { name: 'an unknown user', body: { userId: 99, outcome: 'pass' }, status: 404 },
    { name: 'an outcome of its own', body: { userId: 2, outcome: 'approve' }, status: 400 },
    { name: 'a user named in text', body: { userId: '2', outcome: 'pass' }, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await review(body)).status).toBe(status);
  });
});

describe('/server/store/submit-auth refuses a bad form', () => {
  // Each form row spoils one thing in an otherwise valid form, so the expected message points to
  // one rule. The short landline has 9 digits where the pattern needs at least 10, and the
  // repeated branch is refused although its positions differ.
  it.each<[string, string, Field[], string]>([
    ['a missing name', '1', person({ name: '' }), '请填写申请人姓名'],
    ['a name of blanks', '1', person({ name: '  ' }), '请填写申请人姓名'],
    ['a phone that is no mobile number', '1', person({ phone: '1361234567' }), '请输入正确的手机号'],
    ['a wrong e-mail address', '1', person({ email: 'lin@' }), '请输入正确的邮箱地址'],
    ['a missing back photo', '1', person({ img2: null }), '请上传身份证正,反面照片'],
    ['a photo that is no web address', '1', person({ img1: 'javascript:alert(1)' }), '上传的文件地址无效,请重新上传'],
    ['an unknown branch', '1', [...person(), ...guildJob([['99', '1']])], '所选分会或职务有误,请重新选择'],
    ['an unknown position', '1', [...person(), ...guildJob([['1', '99']])], '所选分会或职务有误,请重新选择'],
    ['one branch twice', '1', [...person(), ...guildJob([['1', '1'], ['1', '2']])], '所选分会或职务有误,请重新选择'],
    ['a branch without a position', '1', [...person(), ['guild_job[0][guild_id]', '1']], '所选分会或职务有误,请重新选择'],
    ['a gap in the branch list', '1', [...person(), ['guild_job[1][guild_id]', '1'], ['guild_job[1][job_id]', '1']], '所选分会或职务有误,请重新选择'],
    ['an id that is not the stored application', '1', person({ id: '7' }), '认证信息不存在,请重新进入页面'],
    ['no industry', '0', enterprise({ industry_id: null }), '请选择行业分类'],
    ['a head count that is no number', '0', enterprise({ staff: '十人' }), '请填写正确的企业人数'],
    ['a landline one digit short', '0', enterprise({ phone: '053212345' }), '请输入正确的企业电话'],
    ['a missing licence', '0', enterprise({ license: '' }), '请拍摄并上传营业执照照片'],
    ['an unknown type', '2', person(), '认证类型有误'],
  ])('%s', async (_name, type, fields, errmsg) => {
    const jwt = issueToken(server.dev.state, 1);
    expect(await submit(jwt, type, fields)).toEqual({ errcode: 1, errmsg });
    // `submit` makes its checks before it stores anything or sets a status, so a refused form must
    // leave the account as it was.
    expect((await detail(jwt)).data).toBeNull();
    expect(await summary(jwt)).toMatchObject({ auth_status: 0 });
  });

  // The last number is the shortest landline the pattern takes: 0, two digits of area code and
  // seven more.
  it.each([
    ['a mobile number', '13912345678'],
    ['a landline with a three-digit area code', '053212345678'],
    ['a landline with a two-digit area code', '0101234567'],
  ])('takes %s as the enterprise telephone', async (_name, phone) => {
    expect((await submit(issueToken(server.dev.state, 1), '0', enterprise({ phone }))).errcode).toBe(0);
  });

  it.each(['/server/store/auth-detail', '/server/store/submit-auth?type=1'])('%s answers an unknown token with the expiry code', async (path) => {
    // One path already has a query, so the token is joined to it with an ampersand.
    const url = `${server.base}${path}${path.includes('?') ? '&' : '?'}jwt=${'c'.repeat(48)}`;
    const res = path.includes('submit') ? await formPost(url, encode(person())) : await fetch(url);
    expect(await res.json()).toEqual({ errcode: 10006, errmsg: '登录已过期,请重新登录' });
  });
});
