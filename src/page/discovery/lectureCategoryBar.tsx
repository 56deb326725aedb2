/*
 * Draws the category tabs and reports a tap by position, leaving the choice to its parent.
 * useLectureList holds cateId and turns the position back into a category, so both must count tabs
 * the same way.
 */
import { ALL_CATEGORIES, type LectureCategory } from '../../api/lecture';
import { useStyle } from '../../utils/useStyle';

interface LectureCategoryBarProps {
  cateList: LectureCategory[];
  cateId: string;
  onTab: (n: number) => void;
}

/** "全部" and one tab per category, in one row that scrolls sideways; the chosen one bold and blue. */
export function LectureCategoryBar({ cateList, cateId, onTab }: LectureCategoryBarProps) {
  const style = useStyle();
  // "全部" takes position 0, so tab n is cateList[n - 1], as chooseTab reads it; another tab in
  // front would shift the choices.
  const tabs = [{ id: ALL_CATEGORIES, name: '全部' }, ...cateList];
  return (
    <div className="lecture-cates" role="tablist" aria-label="分类" style={{ background: style.white }}>
      {tabs.map((tab, n) => {
        // A category may carry the same id as ALL_CATEGORIES. With that id chosen, only position 0
        // lights up, and a category at position 2 with the same id stays plain.
        const chosen = tab.id === cateId && (n === 0 || tab.id !== ALL_CATEGORIES);
        return (
          <button
            key={`${n}-${tab.id}`}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="lecture-cate"
            onClick={() => onTab(n)}
            style={{
              padding: style.paddingFL({ leftRight: 26, topBottom: 0 }).css,
              ...style.textStyle({ color: chosen ? style.primaryBlue : style.primaryText, size: 28, fontWeight: chosen ? 700 : 500 }),
            }}
          >
            <span>{tab.name}</span>
            <span className="lecture-cate-indicator" style={{ background: chosen ? style.primaryBlue : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}
