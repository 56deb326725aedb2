/**
 * The text that asks for a valid enterprise phone number.
 */
export const WRONG_PHONE = '请输入正确的企业电话';
