import { FromRegexp, stringRule, type RequestMap, type RuleTable } from './FromRegexp';
import { emailPattern, mobilePattern } from './patterns';
import { asJsonMap, readInt, readText } from './read';
import { TextField } from './TextField';

/** The personal certification form. */
export class Personage extends FromRegexp {
  name = new TextField();
  phone = new TextField();
  /** The current home address. */
  address = new TextField();
  email = new TextField();
  /** The uploaded photo of the ID card's front. */
  img1: string | null = null;
  /** The uploaded photo of the ID card's back. */
  img2: string | null = null;
  /** Read with a saved certification; neither shown nor sent. */
  cert: string | null = null;
  /** The saved certification's id. */
  id: number | null = null;

  /** Fills the form from a saved certification; on a `ParseError` the form is left as it was. */
  fromJson(value: unknown): void {
    const json = asJsonMap(value);
    const read = {
      name: readText(json, 'name') ?? '',
      phone: readText(json, 'phone') ?? '',
      address: readText(json, 'address') ?? '',
      email: readText(json, 'email') ?? '',
      img1: readText(json, 'img1'),
      img2: readText(json, 'img2'),
      cert: readText(json, 'cert'),
      id: readInt(json, 'id'),
    };
    this.name = new TextField(read.name);
    this.phone = new TextField(read.phone);
    this.address = new TextField(read.address);
    this.email = new TextField(read.email);
    this.img1 = read.img1;
    this.img2 = read.img2;
    this.cert = read.cert;
    this.id = read.id;
  }

  /** The texts as typed: unlike the sign-in form, nothing is trimmed. */
  toJson(): RequestMap {
    return {
      name: this.name.text,
      phone: this.phone.text,
      address: this.address.text,
      email: this.email.text,
      img1: this.img1,
      img2: this.img2,
      id: this.id,
    };
  }

  toRegExp(): RuleTable {
    return {
      name: [stringRule('请填写申请人姓名')],
      phone: [stringRule('请填写申请人电话'), stringRule('请输入正确的手机号', mobilePattern())],
      email: [stringRule('请填写申请人邮箱'), stringRule('请输入正确的邮箱地址', emailPattern())],
      address: [stringRule('请填写申请人现居住地址')],
      img1: [stringRule('请上传身份证正,正面照片')],
      img2: [stringRule('请上传身份证正,反面照片')],
    };
  }
}
