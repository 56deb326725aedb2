import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { FormValue } from '../formDecode.ts';
import type { DevRoute } from '../types.ts';
import { findUserByPhone, issueToken, userSummary, verifyPassword } from '../users.ts';

const WRONG_CREDENTIALS = '账号或密码错误';

// An unknown phone is checked against this throw-away hash, so it answers as slowly as a wrong password
// and the timing does not tell which phones have accounts.
const DECOY_HASH = ['scrypt', 16384, 8, 1, randomBytes(16).toString('hex'), randomBytes(32).toString('hex')].join(':');

function text(value: FormValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

export const loginRoutes: DevRoute[] = [
  {
    // The app sends the password in the query of a GET; a form POST is taken as well so that the
    // client can move the password out of the address without a backend change.
    method: 'ANY',
    path: '/server/login/login-pwd',
    async handle(ctx) {
      const fields = ctx.method === 'POST' ? ctx.body : ctx.query;
      const phone = text(fields.phone).trim();
      const password = text(fields.password);
      const user = phone === '' ? undefined : findUserByPhone(ctx.state, phone);
      const matches = await verifyPassword(password, user?.password_hash ?? DECOY_HASH);
      if (!user || !matches || password === '') return fail(1, WRONG_CREDENTIALS);
      return ok({ data: { jwt: issueToken(ctx.state, user.id), user: userSummary(user) } }, '登录成功');
    },
  },
];
