import { checkCaptcha, spendCaptcha } from '../captcha.ts';
import { expired, fail, ok, type Envelope } from '../envelope.ts';
import type { FormObject } from '../formDecode.ts';
import { takeOnce } from '../onceKeys.ts';
import { resetScoped } from '../resetScoped.ts';
import { checkSmsCode, spendSmsCode } from '../sms.ts';
import { fixture, type DevState } from '../state.ts';
import type { DevRoute } from '../types.ts';
import {
  createUser,
  endSessions,
  findUser,
  findUserByPhone,
  hashPassword,
  issueToken,
  MOBILE,
  removeUser,
  userSummary,
  type DevUser,
} from '../users.ts';
import { dropCertification } from './certification.ts';
import { formText, passwordText } from './formFields.ts';
import { dropMemberships } from './guild.ts';

// Registration, phone binding, password recovery, WeChat login, the own record and account deletion.
// The sign-in form sends every field of its form model on each of these calls.

type SignFields = { phone: string; nickname: string; password: string; code: string; pictureCode: string };

// The screens trim before sending; trimming again keeps a hand-made request to the same rules. The
// password is stored trimmed, as the password login compares it.
function signFields(query: FormObject): SignFields {
  return {
    phone: formText(query.phone).trim(),
    nickname: formText(query.nickname).trim(),
    password: passwordText(query.password),
    code: formText(query.code).trim(),
    pictureCode: formText(query.pictureCode).trim(),
  };
}

/** The first fault of a form that needs a phone and a password, or null. */
function formFault(fields: SignFields, needsNickname: boolean): Envelope | null {
  if (!MOBILE.test(fields.phone)) return fail(1, '请输入正确的手机号');
  if (needsNickname && fields.nickname === '') return fail(1, '请输入昵称');
  if (fields.password === '') return fail(1, '请输入密码');
  return null;
}

// The picture code is checked first so that a wrong one does not use up a try of the SMS code.
function codeFault(state: DevState, fields: SignFields): Envelope | null {
  if (!checkCaptcha(state, fields.pictureCode)) return fail(1, '图形验证码错误或已过期,请点击图片刷新');
  if (fields.code === '' || !checkSmsCode(state, fields.phone, fields.code)) return fail(1, '短信验证码错误或已过期');
  return null;
}

/** The sign-in form of a request once its fields and codes have passed, or the answer that refuses it. */
function provenForm(state: DevState, query: FormObject, needsNickname: boolean): SignFields | Envelope {
  const fields = signFields(query);
  return formFault(fields, needsNickname) ?? codeFault(state, fields) ?? fields;
}

// Only a request that succeeded uses its codes up; a refused one leaves them for the corrected retry.
function spendCodes(state: DevState, fields: SignFields): void {
  spendCaptcha(state, fields.pictureCode);
  spendSmsCode(state, fields.phone);
}

type WeChatFixture = { linkedUserId: number; nickname: string };

const SANDBOX_CODE = /^sandbox-[0-9A-Za-z_-]{1,128}$/;
const NO_PHONE_PREFIX = 'sandbox-nophone-';
const MAX_USED_CODES = 10_000;

const usedCodesOf = resetScoped(() => new Set<string>());

// A WeChat login code works once, as WeChat's own do.
function takeCode(state: DevState, code: string): boolean {
  return takeOnce(usedCodesOf(state), code, MAX_USED_CODES);
}

/**
 * The account a sandbox WeChat code stands for: a new one without a phone for a "sandbox-nophone-"
 * code (or for every code when the server was told so), the linked one otherwise.
 */
function weChatAccount(state: DevState, code: string, withoutPhone: boolean): DevUser {
  const wechat = fixture<WeChatFixture>(state, 'wechat');
  const linked = withoutPhone || code.startsWith(NO_PHONE_PREFIX) ? undefined : findUser(state, wechat.linkedUserId);
  // A linked account that was deleted meets WeChat as a stranger again.
  return linked ?? createUser(state, { phone: null, nickname: wechat.nickname, password_hash: null });
}

export const accountRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/login/register',
    async handle(ctx) {
      const fields = provenForm(ctx.state, ctx.query, true);
      if ('errcode' in fields) return fields;
      if (findUserByPhone(ctx.state, fields.phone)) return fail(1, '该手机号已注册,请直接登录');
      const password_hash = await hashPassword(fields.password);
      // A second request for the same phone may have finished while this one was hashing.
      if (findUserByPhone(ctx.state, fields.phone)) return fail(1, '该手机号已注册,请直接登录');
      spendCodes(ctx.state, fields);
      const user = createUser(ctx.state, { phone: fields.phone, nickname: fields.nickname, password_hash });
      return ok({ data: { user: userSummary(user) } }, '注册成功');
    },
  },
  {
    // The token is the one the WeChat login issued, carried as "jwt"; "user_id" must name its owner.
    method: 'GET',
    path: '/server/login/bind-phone',
    auth: true,
    async handle(ctx) {
      const user = ctx.user;
      if (!user) return expired();
      if (formText(ctx.query.user_id) !== String(user.id)) return fail(1, '绑定信息有误,请重新登录');
      if (user.phone !== null) return fail(1, '该账号已绑定手机号');
      const fields = provenForm(ctx.state, ctx.query, true);
      if ('errcode' in fields) return fields;
      const taken = () => findUserByPhone(ctx.state, fields.phone);
      if (taken()) return fail(1, '该手机号已绑定其他账号');
      const password_hash = await hashPassword(fields.password);
      if (taken() || user.phone !== null || !findUser(ctx.state, user.id)) return fail(1, '绑定失败,请重试');
      spendCodes(ctx.state, fields);
      Object.assign(user, { phone: fields.phone, nickname: fields.nickname, password_hash });
      return ok({ data: { jwt: formText(ctx.query.jwt), user: userSummary(user) } }, '绑定成功');
    },
  },
  {
    method: 'GET',
    path: '/server/login/forgetpassword',
    async handle(ctx) {
      const fields = provenForm(ctx.state, ctx.query, false);
      if ('errcode' in fields) return fields;
      const user = findUserByPhone(ctx.state, fields.phone);
      if (!user) return fail(1, '该手机号未注册');
      const password_hash = await hashPassword(fields.password);
      spendCodes(ctx.state, fields);
      user.password_hash = password_hash;
      // Whoever held a session with the old password holds none now.
      endSessions(ctx.state, user.id);
      return ok({}, '密码已重置');
    },
  },
  {
    method: 'GET',
    path: '/server/login/wxlogin',
    handle(ctx) {
      const code = formText(ctx.query.code);
      if (!SANDBOX_CODE.test(code)) return fail(1, '微信授权失败,请重试');
      if (!takeCode(ctx.state, code)) return fail(1, '微信授权已失效,请重新授权');
      const user = weChatAccount(ctx.state, code, ctx.weChatWithoutPhone);
      return ok({ data: { user: userSummary(user), jwt: issueToken(ctx.state, user.id) } }, '登录成功');
    },
  },
  {
    method: 'GET',
    path: '/server/login/loaduser',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      return ok({ data: { user: userSummary(ctx.user) } });
    },
  },
  {
    method: 'GET',
    path: '/server/per/clear-account',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      dropCertification(ctx.state, ctx.user.id);
      dropMemberships(ctx.state, ctx.user.id);
      removeUser(ctx.state, ctx.user.id);
      return ok({}, '账号已注销');
    },
  },
];
