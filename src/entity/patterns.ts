import { RegExpTest } from '../utils/Constant';

/** A fresh copy each time, so no rule table shares a pattern object with another. */
export function mobilePattern(): RegExp {
  return new RegExp(RegExpTest.checkPhone.source);
}

export function emailPattern(): RegExp {
  return /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
}
