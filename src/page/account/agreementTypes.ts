import { isJsonMap } from '../../entity/read';

/** The backend's six documents, by type: the title shown and the key of the answer's "res" object. */
export const AGREEMENT_TITLES = ['关于我们', '用户协议', '隐私政策', '注销协议', '服务协议', '参展流程'];

const RES_KEYS: Record<string, string> = { '0': 'about', '1': 'agree', '2': 'yinsi', '3': 'logoff', '4': 'fuwu', '5': 'process' };

/** The title index of a type: the type as a decimal integer; -1 for a text that is none. */
export function titleIndexOf(type: string): number {
  return /^[+-]?\d{1,9}$/.test(type.trim()) ? Number.parseInt(type.trim(), 10) : -1;
}

/** The title of a title index; an unknown type has none. */
export function agreementTitle(index: number): string {
  return AGREEMENT_TITLES[index] ?? '';
}

/** The document of a type from the answer's "res" object; "" when the type is unknown or the field is missing. */
export function documentOf(res: unknown, type: string): string {
  const key = Object.hasOwn(RES_KEYS, type) ? RES_KEYS[type] : undefined;
  if (!key || !isJsonMap(res) || !Object.hasOwn(res, key)) return '';
  const text = res[key];
  return typeof text === 'string' ? text : '';
}
