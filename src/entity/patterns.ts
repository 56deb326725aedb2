import { RegExpTest } from '../utils/Constant';

/** A fresh copy each time, so no rule table shares a pattern object with another. */
export function mobilePattern(): RegExp {
  return new RegExp(RegExpTest.checkPhone.source);
}

export function emailPattern(): RegExp {
  return /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
}

const LANDLINE = /^0\d{2,3}\d{7,8}$/;

/** A number to be called on: a mobile number, or a landline written without separators (0, area code, number). */
export function isContactPhone(text: string): boolean {
  return RegExpTest.checkPhone.test(text) || LANDLINE.test(text);
}
