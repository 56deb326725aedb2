import { FromRegexp, stringRule, type RequestMap, type RuleTable } from './FromRegexp';
import { asJsonMap, readText } from './read';
import { TextField } from './TextField';

/** The news upload form, and the news item its details page shows. */
export class IndustryNews extends FromRegexp {
  desc = new TextField();
  title = new TextField();
  /** The news text (the upload page labels it as the introduction). */
  content = new TextField();
  /** The cover picture's URL. */
  cover: string | null = null;

  /** Fills the form from a news item; on a `ParseError` the form is left as it was. */
  fromJson(value: unknown): void {
    const json = asJsonMap(value);
    const desc = readText(json, 'desc') ?? '';
    const title = readText(json, 'title') ?? '';
    const content = readText(json, 'content') ?? '';
    const cover = readText(json, 'cover');
    this.desc = new TextField(desc);
    this.title = new TextField(title);
    this.content = new TextField(content);
    this.cover = cover;
  }

  toJson(): RequestMap {
    return { desc: this.desc.text, title: this.title.text, content: this.content.text, cover: this.cover };
  }

  toRegExp(): RuleTable {
    return {
      desc: [stringRule('请填写资讯描述')],
      title: [stringRule('请填写资讯标题')],
      content: [stringRule('请填写资讯简介')],
      cover: [stringRule('请拍摄并上传资讯封面')],
    };
  }
}
