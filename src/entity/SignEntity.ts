import { FormKey } from './FormKey';
import { FromRegexp, stringRule, type RequestMap, type RuleTable } from './FromRegexp';
import { mobilePattern } from './patterns';
import { TextField } from './TextField';

/** The form of the login, registration, phone-binding and password screens. */
export class SignEntity extends FromRegexp {
  phone = new TextField();
  nickname = new TextField();
  password = new TextField();
  /** The SMS code. */
  code = new TextField();
  /** What the user typed of the picture captcha. */
  pictureCode = new TextField();
  readonly formKey = new FormKey();

  /** Every value trimmed at both ends, so a number pasted with a space still passes. */
  toJson(): RequestMap {
    return {
      phone: this.phone.text.trim(),
      nickname: this.nickname.text.trim(),
      password: this.password.text.trim(),
      code: this.code.text.trim(),
      pictureCode: this.pictureCode.text.trim(),
    };
  }

  toRegExp(): RuleTable {
    return {
      phone: [stringRule('请输入手机号'), stringRule('请输入正确的手机号', mobilePattern())],
      pictureCode: [stringRule('请输入图像验证码')],
      code: [stringRule('请输入短信验证码')],
      password: [stringRule('请输入密码')],
    };
  }
}
