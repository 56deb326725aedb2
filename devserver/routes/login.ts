import { randomBytes } from 'node:crypto';
import { issueCaptcha } from '../captcha.ts';
import { fail, ok } from '../envelope.ts';
import type { DevRoute } from '../types.ts';
import { sendSmsCode } from '../sms.ts';
import { findUserByPhone, issueToken, MOBILE, userSummary, verifyPassword } from '../users.ts';
import { formText, passwordText } from './formFields.ts';

const WRONG_CREDENTIALS = '账号或密码错误';

// An unknown phone is checked against this throw-away hash, so it answers as slowly as a wrong password
// and the timing does not tell which phones have accounts.
const DECOY_HASH = ['scrypt', 16384, 8, 1, randomBytes(16).toString('hex'), randomBytes(32).toString('hex')].join(':');

export const loginRoutes: DevRoute[] = [
  {
    // The app sends the password in the query of a GET; a form POST is taken as well so that the
    // client can move the password out of the address without a backend change.
    method: 'ANY',
    path: '/server/login/login-pwd',
    async handle(ctx) {
      const fields = ctx.method === 'POST' ? ctx.body : ctx.query;
      const phone = formText(fields.phone).trim();
      const password = passwordText(fields.password);
      const user = phone === '' ? undefined : findUserByPhone(ctx.state, phone);
      const matches = await verifyPassword(password, user?.password_hash ?? DECOY_HASH);
      if (!user || !matches || password === '') return fail(1, WRONG_CREDENTIALS);
      return ok({ data: { jwt: issueToken(ctx.state, user.id), user: userSummary(user) } }, '登录成功');
    },
  },
  {
    // Registration and recovery verify the typed text with `checkCaptcha`; the id is for clients
    // that can send it back.
    method: 'GET',
    path: '/server/login/captcha',
    handle(ctx) {
      const { id, code } = issueCaptcha(ctx.state);
      return ok({ captcha: code, captcha_id: id });
    },
  },
  {
    method: 'GET',
    path: '/server/login/sendsms',
    handle(ctx) {
      const phone = formText(ctx.query.phone);
      if (!MOBILE.test(phone)) return fail(1, '请输入正确的手机号码');
      const result = sendSmsCode(ctx.state, phone);
      if (!result.sent) return fail(1, `验证码发送过于频繁,请${result.waitSeconds}秒后再试`);
      // The console stands for the phone, so that registration and recovery can be finished by hand.
      ctx.print(`[sms] ${phone} code ${result.code}`);
      return ok({}, '验证码已发送');
    },
  },
];
