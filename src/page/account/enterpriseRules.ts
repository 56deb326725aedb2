import { radioValue } from '../../components/showModal/RadioSheet';
import type { JsonMap } from '../../entity/read';
import { RegExpTest } from '../../utils/Constant';
import { shownText } from './certificationGuild';

export const WRONG_PHONE = '请输入正确的企业电话';

const LANDLINE = /^0\d{2,3}\d{7,8}$/;

/** An enterprise is reached on a mobile number or on a landline written without separators. */
export function isEnterprisePhone(text: string): boolean {
  return RegExpTest.checkPhone.test(text) || LANDLINE.test(text);
}

/**
 * The name the industry row shows for a stored industry: the category whose "id" is the id's decimal
 * text ("" when it has no name), or null when no category carries it (the row then asks for one).
 */
export function storedIndustryName(categories: readonly JsonMap[], industryId: number | null): string | null {
  if (industryId === null) return null;
  const found = categories.find((c) => c.id === String(industryId));
  return found ? shownText(found.name) : null;
}

/**
 * The name for a value the industry sheet gave. The sheet read each row's "id" as an integer, so the
 * category is found the same way: "07" and 7 are one category there, and so here.
 */
export function chosenIndustryName(categories: readonly JsonMap[], value: number): string {
  const found = categories.find((c) => radioValue(c.id) === value);
  return found ? shownText(found.name) : '';
}
