import type { JsonMap } from '../entity/read';
import type { BuildContext } from '../platform/navigator';
import { labelOf, radioValue } from './showModal/RadioSheet';
import type { ShowModal } from './ShowModal';

/**
 * The sheet of the industry categories ("行业分类", rows named by "name"), on the category now chosen:
 * the "id" chosen as a whole number, or null when the sheet was closed otherwise.
 */
export function selectIndustry(modal: ShowModal, context: BuildContext | null, industries: readonly JsonMap[], current: number | null): Promise<number | null> {
  return modal.selectRadio(context, { title: '行业分类', data: industries, nameKey: 'name', valueKey: 'id', groupValue: current });
}

// The industry row shows the category's name as the sheet lists it.

/**
 * The name for a stored category id: the category whose "id", a text or a number, is the id's decimal
 * text ("" when it has no name), or null when no category carries it (the row then asks for one).
 */
export function storedIndustryName(industries: readonly JsonMap[], id: number | null): string | null {
  if (id === null) return null;
  const wanted = String(id);
  const found = industries.find((c) => (typeof c.id === 'string' || typeof c.id === 'number') && String(c.id) === wanted);
  return found ? labelOf(found.name) : null;
}

/**
 * The name for the value the sheet gave. The sheet read each row's "id" as a whole number, so the
 * category is found the same way ("07" and 7 are one row there, and so here); "" when none is.
 */
export function chosenIndustryName(industries: readonly JsonMap[], value: number): string {
  const found = industries.find((c) => radioValue(c.id) === value);
  return found ? labelOf(found.name) : '';
}
