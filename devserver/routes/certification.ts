import { expired, fail, ok, type Envelope } from '../envelope.ts';
import type { FormObject, FormValue } from '../formDecode.ts';
import { resetScoped } from '../resetScoped.ts';
import { fixture, type DevState } from '../state.ts';
import type { DevRoute } from '../types.ts';
import { MOBILE, type DevUser } from '../users.ts';
import { isWebUrl } from './formFields.ts';
import { findGuild, findJob } from './guild.ts';

// The certification of an account as a person (type "1") or an enterprise (type "0"): one stored
// application per account, with the branches of 蓝湾协会 it names and the position held in each.

export type CertificationType = '0' | '1';
type FieldValue = string | number | null;

export type Application = {
  id: number;
  user_id: number;
  type: CertificationType;
  /** The form's own fields, as the form sent them (numbers for "industry_id" and "staff"). */
  fields: Record<string, FieldValue>;
  guild: { guild_id: string; job_id: string }[];
  /** The certificate number, once one is issued. */
  cert: string | null;
};

/** The texts of "auth_status" 0 to 10, which the backend also writes as "auth_name". */
export const AUTH_STATUS_TEXTS = [
  '未申请认证',
  '企业认证审核中',
  '企业认证已通过',
  '企业认证已拒绝',
  '企业认证已缴费',
  '企业展会礼包已过期',
  '个人认证审核中',
  '个人认证已通过',
  '个人认证已拒绝',
  '个人认证已缴费',
  '个人展会礼包已过期',
] as const;

export type ReviewOutcome = 'pass' | 'refuse' | 'pay' | 'expire';

const STATUS_OF: Record<CertificationType, Record<ReviewOutcome | 'review', number>> = {
  '0': { review: 1, pass: 2, refuse: 3, pay: 4, expire: 5 },
  '1': { review: 6, pass: 7, refuse: 8, pay: 9, expire: 10 },
};

// A refused application may be corrected, and a paid one completed; one under review waits for its
// audit, and a passed one has nothing left to apply for.
const UNDER_REVIEW = [1, 6];
const PASSED = [2, 5, 7, 10];

type Rule =
  | { kind: 'text' | 'url' | 'integer' | 'count'; message: string }
  | { kind: 'pattern'; message: string; matches: (text: string) => boolean; wrong: string };

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const LANDLINE = /^0\d{2,3}\d{7,8}$/;
const isMobile = (text: string) => MOBILE.test(text);
// Bounds the input of the patterns, which backtrack on long texts.
const MAX_PATTERN_INPUT = 100;

const email: Rule = { kind: 'pattern', message: '请填写申请人邮箱', matches: (text) => EMAIL.test(text), wrong: '请输入正确的邮箱地址' };

// Each type's fields in the order its form writes them, with the form's own messages.
const FORMS: Record<CertificationType, [string, Rule][]> = {
  '1': [
    ['name', { kind: 'text', message: '请填写申请人姓名' }],
    ['phone', { kind: 'pattern', message: '请填写申请人电话', matches: isMobile, wrong: '请输入正确的手机号' }],
    ['address', { kind: 'text', message: '请填写申请人现居住地址' }],
    ['email', email],
    ['img1', { kind: 'url', message: '请上传身份证正,正面照片' }],
    ['img2', { kind: 'url', message: '请上传身份证正,反面照片' }],
  ],
  '0': [
    ['name', { kind: 'text', message: '请填写申请人姓名' }],
    ['industry_id', { kind: 'integer', message: '请选择行业分类' }],
    ['company', { kind: 'text', message: '请填写企业名称' }],
    ['logo', { kind: 'url', message: '请上传企业头像' }],
    ['cover', { kind: 'url', message: '请上传企业视频封面图片' }],
    ['video', { kind: 'url', message: '请上传企业视频' }],
    ['about', { kind: 'text', message: '请填写企业简介' }],
    ['staff', { kind: 'count', message: '请填写企业人数' }],
    ['phone', { kind: 'pattern', message: '请填写企业电话', matches: (text) => isMobile(text) || LANDLINE.test(text), wrong: '请输入正确的企业电话' }],
    ['address', { kind: 'text', message: '请填写企业地址' }],
    ['email', email],
    ['license', { kind: 'url', message: '请拍摄并上传营业执照照片' }],
  ],
};

/** The field's stored value, or the message that refuses it. */
function readField(value: FormValue | undefined, rule: Rule): { value: FieldValue } | { fault: string } {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return { fault: rule.message };
  switch (rule.kind) {
    case 'text':
      return { value: text };
    case 'url':
      return isWebUrl(text) ? { value: text } : { fault: '上传的文件地址无效,请重新上传' };
    case 'integer':
      return /^[1-9]\d{0,8}$/.test(text) ? { value: Number(text) } : { fault: rule.message };
    case 'count':
      return /^\d{1,9}$/.test(text) ? { value: Number(text) } : { fault: '请填写正确的企业人数' };
    case 'pattern':
      return text.length <= MAX_PATTERN_INPUT && rule.matches(text) ? { value: text } : { fault: rule.wrong };
  }
}

const BAD_GUILDS = '所选分会或职务有误,请重新选择';

function readGuildJob(value: FormValue | undefined, state: DevState): Application['guild'] | { fault: string } {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return { fault: BAD_GUILDS };
  const guild: Application['guild'] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return { fault: BAD_GUILDS };
    const { guild_id, job_id } = entry;
    if (typeof guild_id !== 'string' || typeof job_id !== 'string') return { fault: BAD_GUILDS };
    if (!findGuild(state, guild_id) || !findJob(state, job_id)) return { fault: BAD_GUILDS };
    if (guild.some((g) => g.guild_id === guild_id)) return { fault: BAD_GUILDS };
    guild.push({ guild_id, job_id });
  }
  return guild;
}

function applications(state: DevState): Application[] {
  return fixture<Application[]>(state, 'certifications');
}

export function findCertification(state: DevState, userId: number): Application | undefined {
  return applications(state).find((a) => a.user_id === userId);
}

export function dropCertification(state: DevState, userId: number): void {
  const list = applications(state);
  const index = list.findIndex((a) => a.user_id === userId);
  if (index < 0) return;
  highestId(state);
  list.splice(index, 1);
}

function setStatus(user: DevUser, status: number): void {
  user.auth_status = status;
  user.auth_name = AUTH_STATUS_TEXTS[status];
  user.is_auth = UNDER_REVIEW.includes(status) || status === 3 || status === 8 ? 0 : 1;
}

/** The audit of a user's stored application, for tests and the review tools; false when there is none. */
export function reviewCertification(state: DevState, user: DevUser, outcome: ReviewOutcome): boolean {
  const application = findCertification(state, user.id);
  if (!application) return false;
  setStatus(user, STATUS_OF[application.type][outcome]);
  return true;
}

// Ids are never reused within a run, so an old id can never reach someone else's application.
const lastIdOf = resetScoped(() => ({ value: 0 }));

function highestId(state: DevState): { value: number } {
  const last = lastIdOf(state);
  last.value = Math.max(last.value, ...applications(state).map((a) => a.id));
  return last;
}

function nextId(state: DevState): number {
  const last = highestId(state);
  last.value += 1;
  return last.value;
}

function detail(state: DevState, user: DevUser, application: Application): Record<string, unknown> {
  return {
    id: application.id,
    type: application.type,
    ...application.fields,
    cert: application.cert,
    guild: application.guild.map(({ guild_id, job_id }) => ({
      guild_id,
      guild_name: findGuild(state, guild_id)?.name ?? '',
      job_id,
      job_name: findJob(state, job_id)?.name ?? '',
    })),
    auth_status: user.auth_status,
  };
}

function submit(state: DevState, user: DevUser, type: CertificationType, body: FormObject): Envelope {
  const status = user.auth_status ?? 0;
  if (UNDER_REVIEW.includes(status)) return fail(1, '认证审核中,请耐心等待');
  if (PASSED.includes(status)) return fail(1, '认证已通过,无需重复提交');

  const fields: Record<string, FieldValue> = {};
  for (const [name, rule] of FORMS[type]) {
    const read = readField(body[name], rule);
    if ('fault' in read) return fail(1, read.fault);
    fields[name] = read.value;
  }
  const guild = readGuildJob(body.guild_job, state);
  if ('fault' in guild) return fail(1, guild.fault);

  const stored = findCertification(state, user.id);
  const idText = typeof body.id === 'string' ? body.id : '';
  // A correction names the stored application; a first application names none.
  if (idText !== '' && String(stored?.id) !== idText) return fail(1, '认证信息不存在,请重新进入页面');

  const application: Application = { id: stored?.id ?? nextId(state), user_id: user.id, type, fields, guild, cert: null };
  dropCertification(state, user.id);
  applications(state).push(application);
  setStatus(user, STATUS_OF[type].review);
  return ok({ data: { id: application.id } }, '已提交,请等待审核');
}

export const certificationRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/store/auth-detail',
    auth: true,
    handle(ctx) {
      const user = ctx.user;
      if (!user) return expired();
      const application = findCertification(ctx.state, user.id);
      return ok({ data: application ? detail(ctx.state, user, application) : null });
    },
  },
  {
    // The type travels in the path's query, the form in the body.
    method: 'POST',
    path: '/server/store/submit-auth',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const type = ctx.query.type;
      if (type !== '0' && type !== '1') return fail(1, '认证类型有误');
      return submit(ctx.state, ctx.user, type, ctx.body);
    },
  },
];
