/** Shown when the backend said yes but gave nothing to sign in with. */
export const LOGIN_FAILED = '登录失败,请重试';
