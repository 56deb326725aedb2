import { FromRegexp, stringRule, type RequestMap, type RuleTable } from './FromRegexp';
import { emailPattern } from './patterns';
import { asJsonMap, readAsText, readInt, readText } from './read';
import { TextField } from './TextField';

/** The enterprise certification form. */
export class Enterprise extends FromRegexp {
  /** The applicant's name. */
  name = new TextField();
  company = new TextField();
  /** The enterprise's introduction. */
  about = new TextField();
  /** The number of staff, as text. */
  staff = new TextField();
  phone = new TextField();
  address = new TextField();
  /** The applicant's e-mail address. */
  email = new TextField();
  /** The enterprise's head picture. */
  logo: string | null = null;
  /** The cover picture of the company video. */
  cover: string | null = null;
  video: string | null = null;
  /** The photo of the business licence. */
  license: string | null = null;
  /** Read with a saved certification; neither shown nor sent. */
  cert: string | null = null;
  /** The saved certification's id. */
  id: number | null = null;
  /** The chosen industry category. */
  industry_id: number | null = null;

  /** Fills the form from a saved certification; on a `ParseError` the form is left as it was. */
  fromJson(value: unknown): void {
    const json = asJsonMap(value);
    const read = {
      name: readText(json, 'name') ?? '',
      company: readText(json, 'company') ?? '',
      about: readText(json, 'about') ?? '',
      // The answer may carry a number here; the field shows its decimal text.
      staff: readAsText(json, 'staff') ?? '',
      phone: readText(json, 'phone') ?? '',
      address: readText(json, 'address') ?? '',
      email: readText(json, 'email') ?? '',
      logo: readText(json, 'logo'),
      cover: readText(json, 'cover'),
      video: readText(json, 'video'),
      license: readText(json, 'license'),
      cert: readText(json, 'cert'),
      industry_id: readInt(json, 'industry_id'),
      id: readInt(json, 'id'),
    };
    this.name = new TextField(read.name);
    this.company = new TextField(read.company);
    this.about = new TextField(read.about);
    this.staff = new TextField(read.staff);
    this.phone = new TextField(read.phone);
    this.address = new TextField(read.address);
    this.email = new TextField(read.email);
    this.logo = read.logo;
    this.cover = read.cover;
    this.video = read.video;
    this.license = read.license;
    this.cert = read.cert;
    this.industry_id = read.industry_id;
    this.id = read.id;
  }

  /** The texts as typed, untrimmed. */
  toJson(): RequestMap {
    return {
      name: this.name.text,
      industry_id: this.industry_id,
      company: this.company.text,
      logo: this.logo,
      cover: this.cover,
      video: this.video,
      about: this.about.text,
      staff: this.staff.text,
      phone: this.phone.text,
      address: this.address.text,
      email: this.email.text,
      license: this.license,
      id: this.id,
    };
  }

  /** The phone has no pattern here: the page checks its form itself. */
  toRegExp(): RuleTable {
    return {
      name: [stringRule('请填写申请人姓名')],
      company: [stringRule('请填写企业名称')],
      logo: [stringRule('请上传企业头像')],
      industry_id: [stringRule('请选择行业分类')],
      about: [stringRule('请填写企业简介')],
      staff: [stringRule('请填写企业人数')],
      phone: [stringRule('请填写企业电话')],
      address: [stringRule('请填写企业地址')],
      email: [stringRule('请填写申请人邮箱'), stringRule('请输入正确的邮箱地址', emailPattern())],
      cover: [stringRule('请上传企业视频封面图片')],
      video: [stringRule('请上传企业视频')],
      license: [stringRule('请拍摄并上传营业执照照片')],
    };
  }
}
