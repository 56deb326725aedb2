/*
 * Tests the form models without rendering a page: which map each writes, which message its rules
 * give first, and how it fills from saved data. The submit helper joins a model's toRegExp and
 * toJson through regExpFrom and reads the outcome from the stubbed toast, while typed fills text
 * fields as a user would. Later blocks build a complete form with a local filled function and then
 * break one thing per row. Failed fills must throw ParseError and leave the earlier values
 * standing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../utils/ToastUtil';
import { AddGoodsEntity } from './AddGoodsEntity';
import { Enterprise } from './Enterprise';
import type { FromRegexp, RequestMap, RuleTable } from './FromRegexp';
import { IndustryNews } from './IndustryNews';
import { LiveRoom } from './LiveRoom';
import { ParseError } from './read';
import { Personage } from './Personage';
import { SignEntity } from './SignEntity';
import { TextField } from './TextField';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Stubbed on the prototype, so a ToastUtil instance created anywhere in the models' code is
  // caught and nothing is drawn.
  toast = vi.spyOn(ToastUtil.prototype, 'showToast').mockReturnValue(() => {});
});

/**
 * A structural type, so submit accepts the different models without naming them; regExpFrom
 * borrows its signature from the base class to stay in step with it.
 */
interface FormModel {
  toJson(): RequestMap;
  toRegExp(): RuleTable;
  regExpFrom: FromRegexp['regExpFrom'];
}

/** What a page does on submit: its map checked against its own rules; gives the toasted message or null. */
function submit(model: FormModel): string | null {
  // The map is checked rather than the fields, so whatever toJson does, such as the trimming in
  // SignEntity, happens before the rules see the value.
  const ok = model.regExpFrom(model.toRegExp(), model.toJson());
  const calls = toast.mock.calls;
  // A failure must give exactly one toast, meaning the check stops at the first broken rule. The
  // count covers the whole test, so a second submit after a failed one would break this
  // expectation.
  expect(calls.length).toBe(ok ? 0 : 1);
  return ok ? null : (calls[0][0] as string);
}

/** Types into the named text fields. */
function typed<T>(model: T, values: Partial<Record<keyof T, string>>): T {
  // Works for TextField members alone. A plain field such as img1 starts as null and would throw
  // here, so tests assign those directly.
  for (const [k, v] of Object.entries(values)) (model as Record<string, TextField>)[k].text = v as string;
  return model;
}

describe('fresh form models', () => {
  // Each row holds a name, a factory, the exact keys in order and the message an untouched model
  // gives. That message belongs to the first failing rule, not to the first key: LiveRoom starts
  // its map with id but complains about the cover.
  it.each([
    ['SignEntity', () => new SignEntity(), ['phone', 'nickname', 'password', 'code', 'pictureCode'], '请输入手机号'],
    ['Personage', () => new Personage(), ['name', 'phone', 'address', 'email', 'img1', 'img2', 'id'], '请填写申请人姓名'],
    [
      'Enterprise',
      () => new Enterprise(),
      ['name', 'industry_id', 'company', 'logo', 'cover', 'video', 'about', 'staff', 'phone', 'address', 'email', 'license', 'id'],
      '请填写申请人姓名',
    ],
    [
      'AddGoodsEntity',
      () => new AddGoodsEntity(),
      ['name', 'type', 'phone', 'desc', 'thumb', 'banner_img', 'detail_img', 'specs', 'is_attr', 'id', 'category_id', 'now_price'],
      '请输入商品名称',
    ],
    ['IndustryNews', () => new IndustryNews(), ['desc', 'title', 'content', 'cover'], '请填写资讯描述'],
    [
      'LiveRoom',
      () => new LiveRoom(),
      ['id', 'uid', 'live_stream', 'online', 'like', 'img', 'desc', 'journal_id', 'type', 'is_open', 'is_close', 'live_time',
        'end_time', 'share', 'views', 'is_huifang', 'huifang_url', 'timestr'],
      '请上传直播封面',
    ],
  ] as const)('%s writes its keys in order and fails its first rule', (_n, make, keys, message) => {
    const model = make();
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a key
    // inside toJson fails this line.
    expect(Object.keys(model.toJson())).toEqual(keys);
    expect(submit(model)).toBe(message);
  });

  it('builds a new rule table on every call', () => {
    const sign = new SignEntity();
    expect(sign.toRegExp()).not.toBe(sign.toRegExp());
    // Index 1 is the phone's pattern rule; index 0 carries just the message for an empty value.
    // Even the RegExp objects must differ between tables, which mobilePattern ensures by building
    // a new one per call.
    expect(sign.toRegExp().phone[1].reg).not.toBe(sign.toRegExp().phone[1].reg);
  });

  it('gives each model its own text fields and form key', () => {
    const a = new SignEntity();
    const b = new SignEntity();
    a.phone.text = '1';
    expect(b.phone.text).toBe('');
    expect(a.formKey.id).not.toBe(b.formKey.id);
  });
});

describe('SignEntity', () => {
  // The later rows add one value at a time, so the message moves through the rule order: phone,
  // pictureCode, code, password. With just a phone given, code and password are empty as well, yet
  // the captcha message wins. A password of two blanks is trimmed to empty text and fails as
  // missing.
  it.each<[string, Partial<Record<'phone' | 'pictureCode' | 'code' | 'password', string>>, string | null]>([
    ['a five-digit phone', { phone: '13800' }, '请输入正确的手机号'],
    ['a phone with a leading space', { phone: ' 13800138000', pictureCode: 'ab12', code: '1234', password: 'pw' }, null],
    ['no captcha', { phone: '13800138000' }, '请输入图像验证码'],
    ['no SMS code', { phone: '13800138000', pictureCode: 'ab12' }, '请输入短信验证码'],
    ['a password of blanks only', { phone: '13800138000', pictureCode: 'ab12', code: '1234', password: '  ' }, '请输入密码'],
  ])('%s', (_n, values, message) => {
    expect(submit(typed(new SignEntity(), values))).toBe(message);
  });

  it('trims every value, in key order', () => {
    // The samples cover an ideographic space, a tab and a newline besides the plain blank. trim
    // works at the ends alone, so ' p w ' keeps its inner blank and becomes 'p w'.
    const sign = typed(new SignEntity(), { phone: ' 13800138000 ', nickname: '\u3000海鸥 ', password: ' p w ', code: '1234\n', pictureCode: '\tab' });
    expect(Object.entries(sign.toJson())).toEqual([
      ['phone', '13800138000'], ['nickname', '海鸥'], ['password', 'p w'], ['code', '1234'], ['pictureCode', 'ab'],
    ]);
  });
});

describe('Personage', () => {
  // Passes each rule as it stands, so a row below that changes one field gets the message of that
  // field.
  const filled = () => {
    const p = typed(new Personage(), { name: '张三', phone: '13800138000', email: 'a@b.cn', address: '青岛市' });
    p.img1 = 'front.png';
    p.img2 = 'back.png';
    return p;
  };

  it.each<[string, (p: Personage) => void, string | null]>([
    ['a complete form', () => {}, null],
    ['a phone with a leading space (not trimmed)', (p) => (p.phone.text = ' 13800138000'), '请输入正确的手机号'],
    ['an empty e-mail', (p) => (p.email.text = ''), '请填写申请人邮箱'],
    ['an e-mail without the at sign', (p) => (p.email.text = 'ab.cn'), '请输入正确的邮箱地址'],
    ['an e-mail without a dot after the at sign', (p) => (p.email.text = 'a@bcn'), '请输入正确的邮箱地址'],
    ['an e-mail with Chinese letters', (p) => (p.email.text = '张三@b.cn'), '请输入正确的邮箱地址'],
    ['no address', (p) => (p.address.text = ''), '请填写申请人现居住地址'],
    ['no ID card front', (p) => (p.img1 = null), '请上传身份证正,正面照片'],
    ['no ID card back', (p) => (p.img2 = null), '请上传身份证正,反面照片'],
  ])('%s', (_n, change, message) => {
    const p = filled();
    change(p);
    expect(submit(p)).toBe(message);
  });

  it('fills from a saved certification with new text fields', () => {
    const p = new Personage();
    const oldName = p.name;
    // Covers three inputs at once: a null phone and an absent address both become empty text, and
    // the unknown key guild is ignored.
    p.fromJson({ name: '张三', phone: null, email: 'a@b.cn', img1: 'f.png', cert: 'c.png', id: 4, guild: [] });
    // fromJson replaces the TextField objects instead of setting their text, so listeners on the
    // old field hear nothing and an input has to bind to the new one.
    expect(p.name).not.toBe(oldName);
    expect(p.toJson()).toEqual({ name: '张三', phone: '', address: '', email: 'a@b.cn', img1: 'f.png', img2: null, id: 4 });
    expect(p.cert).toBe('c.png');
  });

  it.each([
    ['a number under "phone"', { name: '张三', phone: 13800138000 }],
    ['a text under "id"', { name: '张三', id: '4' }],
    ['a number under "cert"', { name: '张三', cert: 1 }],
    ['no data', null],
  ])('keeps its values when the fill fails on %s', (_n, json) => {
    const p = filled();
    // fromJson reads every key before it assigns a field. In the row with text under id, an early
    // assignment would show up as an emptied phone, because that row carries none.
    const before = p.toJson();
    expect(() => p.fromJson(json)).toThrow(ParseError);
    expect(p.toJson()).toEqual(before);
  });
});

describe('Enterprise', () => {
  const filled = () => {
    const e = typed(new Enterprise(), {
      name: '张三', company: '蓝湾渔业', about: '海产品', staff: '25', phone: '0532-1234567', address: '青岛', email: 'a@b.cn',
    });
    // industry_id is 0 on purpose: the required check has to accept zero as a chosen category and
    // refuse null.
    Object.assign(e, { logo: 'l.png', industry_id: 0, cover: 'c.png', video: 'v.mp4', license: 'lic.png' });
    return e;
  };

  it.each<[string, (e: Enterprise) => void, string | null]>([
    ['a complete form, with category 0 and a phone of any form', () => {}, null],
    ['no logo', (e) => (e.logo = null), '请上传企业头像'],
    ['no category', (e) => (e.industry_id = null), '请选择行业分类'],
    ['no staff count', (e) => (e.staff.text = ''), '请填写企业人数'],
    ['a bad e-mail', (e) => (e.email.text = 'a@b'), '请输入正确的邮箱地址'],
    ['no licence', (e) => (e.license = null), '请拍摄并上传营业执照照片'],
  ])('%s', (_n, change, message) => {
    const e = filled();
    change(e);
    expect(submit(e)).toBe(message);
  });

  // staff may arrive as a number or as text and ends up as text in both cases, so 25 fills the
  // field with '25'; null and an absent value give an empty field.
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the number 25', 25, '25'],
    ['the text "30"', '30', '30'],
  ])('fills "staff" from %s', (_n, staff, text) => {
    const e = new Enterprise();
    e.fromJson({ name: '张三', staff, industry_id: 3, id: 9, cert: 'c.png' });
    expect(e.staff.text).toBe(text);
    expect(e.toJson()).toMatchObject({ name: '张三', industry_id: 3, id: 9, company: '' });
    // cert is accepted in the saved data but is not part of what the form sends.
    expect(e.toJson()).not.toHaveProperty('cert');
  });

  it('keeps its values when "industry_id" is text', () => {
    const e = filled();
    // The new name is valid and comes along with the bad key, so it would show in the form if
    // fields were assigned while reading.
    expect(() => e.fromJson({ name: '李四', industry_id: '3' })).toThrow(ParseError);
    expect(e.name.text).toBe('张三');
  });
});

describe('AddGoodsEntity', () => {
  // Leaves both picture lists empty, which is why the first row below needs no change. Category 0
  // has to count as chosen.
  const filled = () => {
    const g = typed(new AddGoodsEntity(), { name: '海参', desc: '野生', now_price: '199', phone: '13800138000' });
    g.category_id = 0;
    g.thumb = 't.png';
    return g;
  };

  // The rules run cover, goods pictures, detail pictures: without a cover the cover message comes
  // first even though both lists are empty too.
  it.each<[string, (g: AddGoodsEntity) => void, string | null]>([
    ['no goods picture', () => {}, '请上传商品图片'],
    ['goods pictures but no detail picture', (g) => g.banner_img.push('b.png'), '请上传商品详情图片'],
    ['both kinds of picture', (g) => (g.banner_img.push('b.png'), g.detail_img.push('d.png')), null],
    ['no cover', (g) => (g.thumb = null), '请上传商品封面图片'],
  ])('%s', (_n, change, message) => {
    const g = filled();
    change(g);
    expect(submit(g)).toBe(message);
  });

  it('starts as a new supply item with empty lists', () => {
    expect(new AddGoodsEntity().toJson()).toEqual({
      name: '', type: 1, phone: '', desc: '', thumb: null, banner_img: [], detail_img: [], specs: [], is_attr: null, id: null,
      category_id: null, now_price: '',
    });
  });

  it('hands out the stored lists, and a throwaway list when none is stored', () => {
    const g = new AddGoodsEntity();
    g.specs.push('大号');
    expect(g.toJson().specs).toEqual(['大号']);
    g.specs = null;
    // With null stored, each read of specs yields a new empty list, so this push lands in an array
    // nobody keeps.
    g.specs.push('lost');
    expect(g.specs).toEqual([]);
    expect(g.toJson().specs).toEqual([]);
  });

  // The detail uses other names than the form: attr becomes specs, and the img of each banner_list
  // and detail_img_list entry goes into banner_img and detail_img.
  const detail = {
    name: '海参', type: 2, phone: 13800138000, desc: '野生', thumb: 't.png', now_price: '199.00', is_attr: 1, id: 5,
    category_id: 3, attr: ['大号', '小号'],
    banner_list: [{ id: '1', img: 'b1.png' }, { id: '2', img: 'b2.png' }],
    detail_img_list: [{ id: '3', img: 'd1.png' }],
  };

  it('fills from a goods detail, the phone number as its digits', () => {
    const g = new AddGoodsEntity();
    g.fromDetails(detail);
    expect(g.toJson()).toEqual({
      name: '海参', type: 2, phone: '13800138000', desc: '野生', thumb: 't.png', banner_img: ['b1.png', 'b2.png'],
      detail_img: ['d1.png'], specs: ['大号', '小号'], is_attr: 1, id: 5, category_id: 3, now_price: '199.00',
    });
  });

  it('gives empty specifications for a null "attr"', () => {
    const g = new AddGoodsEntity();
    g.fromDetails({ ...detail, attr: null });
    expect(g.specs).toEqual([]);
  });

  // Null is tolerated for attr but not for the picture lists, which must be present with an img in
  // each entry.
  it.each<[string, Record<string, unknown> | null]>([
    ['no "banner_list"', { ...detail, banner_list: undefined }],
    ['a null "detail_img_list"', { ...detail, detail_img_list: null }],
    ['a picture entry without "img"', { ...detail, banner_list: [{ id: '1' }] }],
    ['a number under "id"', { ...detail, id: '5' }],
    ['a specification that is no text', { ...detail, attr: [{ id: 1 }] }],
    ['no data', null],
  ])('keeps its values when the fill fails on %s', (_n, json) => {
    const g = filled();
    const before = g.toJson();
    expect(() => g.fromDetails(json)).toThrow(ParseError);
    expect(g.toJson()).toEqual(before);
  });
});

describe('IndustryNews', () => {
  it('fills from a news item, a null text giving an empty field', () => {
    const n = new IndustryNews();
    n.fromJson({ desc: '描述', title: null, content: '<p>正文</p>', cover: 'c.png' });
    expect(n.toJson()).toEqual({ desc: '描述', title: '', content: '<p>正文</p>', cover: 'c.png' });
    // The null title became empty text, so the description rule passes and the title rule is the
    // first to fail.
    expect(submit(n)).toBe('请填写资讯标题');
  });

  it('keeps its values when "cover" is no text', () => {
    const n = typed(new IndustryNews(), { title: '标题' });
    expect(() => n.fromJson({ title: '新', cover: 1 })).toThrow(ParseError);
    expect(n.title.text).toBe('标题');
  });
});

describe('LiveRoom', () => {
  const room = {
    id: 11, uid: 7, live_stream: 's', online: 3, like: 20, img: 'c.png', desc: '海鲜直播', journal_id: 2, type: 1, is_open: 1,
    is_close: 0, live_time: '2026-06-01 20:00', end_time: 1780000000, share: 4, views: 99, is_huifang: 0, huifang_url: null,
    timestr: '20:00',
  };

  it('reads the eighteen keys and writes them back in order', () => {
    const r = new LiveRoom();
    // rtmp_url is not among the keys read, so rtmpUrl stays null below although a value was given.
    r.fromJson({ ...room, rtmp_url: 'rtmp://ignored' });
    // toStrictEqual also tells a key holding undefined from a missing one, which toEqual would let
    // through.
    expect(r.toJson()).toStrictEqual(room);
    expect(Object.keys(r.toJson())).toEqual(Object.keys(room));
    expect([r.isOpen, r.liveTime, r.rtmpUrl, r.isRoom]).toEqual([1, '2026-06-01 20:00', null, null]);
  });

  it('gives a null "room_id" for a new room and fails its check on the cover', () => {
    const r = new LiveRoom();
    // The create map is smaller than toJson and names the room's id room_id; null there stands for
    // a room not yet saved.
    expect(r.toJsonCreate()).toEqual({ room_id: null, img: null, desc: null, live_time: null });
    expect(r.getVerify()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请上传直播封面');
  });

  it.each<[string, Partial<LiveRoom>, string | null]>([
    ['no introduction', { img: 'c.png', desc: '' }, '请输入直播介绍'],
    ['no start time', { img: 'c.png', desc: '介绍' }, '请选择开播时间'],
    ['everything set', { img: 'c.png', desc: '介绍', liveTime: '2026-06-01 20:00' }, null],
  ])('checks the create map: %s', (_n, values, message) => {
    const r = Object.assign(new LiveRoom(), values);
    expect(r.getVerify()).toBe(message === null);
    // Comparing the whole call list also proves that showToast got the message as its sole
    // argument.
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]]);
  });

  it('sends the edited room id', () => {
    const r = new LiveRoom();
    r.fromJson(room);
    expect(Object.entries(r.toJsonCreate())).toEqual([
      ['room_id', 11], ['img', 'c.png'], ['desc', '海鲜直播'], ['live_time', '2026-06-01 20:00'],
    ]);
  });

  it('keeps its values when a key has the wrong kind', () => {
    const r = new LiveRoom();
    r.fromJson(room);
    // id is valid and is_open is not, so finding 11 and 1 afterwards shows that no part of the new
    // data was taken over.
    expect(() => r.fromJson({ ...room, id: 12, is_open: '2' })).toThrow(ParseError);
    expect([r.id, r.isOpen]).toEqual([11, 1]);
  });
});
