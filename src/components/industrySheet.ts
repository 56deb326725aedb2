import type { JsonMap } from '../entity/read';
import type { BuildContext } from '../platform/navigator';
import type { ShowModal } from './ShowModal';

/**
 * The sheet of the industry categories ("行业分类", rows named by "name"), on the category now chosen:
 * the "id" chosen as a whole number, or null when the sheet was closed otherwise.
 */
export function selectIndustry(modal: ShowModal, context: BuildContext | null, industries: readonly JsonMap[], current: number | null): Promise<number | null> {
  return modal.selectRadio(context, { title: '行业分类', data: industries, nameKey: 'name', valueKey: 'id', groupValue: current });
}
