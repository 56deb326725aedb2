// The answer envelope of every "/server/" endpoint: errcode 0 is success, errmsg is shown to the user,
// the payload sits beside them or under "data" as each endpoint needs.

export type Envelope = { errcode: number; errmsg: string; [field: string]: unknown };

export const EXPIRED_ERRCODE = 10006;
export const EXPIRED_MESSAGE = '登录已过期,请重新登录';

// The app ends the session on any of these codes.
export const EXPIRY_CODES: readonly number[] = [10006, 2, 401];

export function ok(payload: Record<string, unknown> = {}, errmsg = '请求成功'): Envelope {
  return { errcode: 0, errmsg, ...payload };
}

export function fail(errcode: number, errmsg: string): Envelope {
  return { errcode, errmsg };
}

export function expired(): Envelope {
  return fail(EXPIRED_ERRCODE, EXPIRED_MESSAGE);
}

// A forced failure without a message of its own reads like the backend's.
export function defaultMessage(errcode: number): string {
  return EXPIRY_CODES.includes(errcode) ? EXPIRED_MESSAGE : '操作失败';
}
