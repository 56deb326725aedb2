/*
 * Draws one button for each category it is given and hands the tapped one to `onTap`. It keeps no
 * state, so the highlight moves only when the caller passes another `chosen`.
 */
import { clip } from '../../components/textClamp';
import type { Category } from './useCategoryList';
import type { Style } from '../../utils/Style';

interface CategoryColumnProps {
  style: Style;
  categories: readonly Category[];
  chosen: string | null;
  onTap(category: Category): void;
}

/** The narrow column of industries at the left: the chosen one white with a blue bar along its edge. */
export function CategoryColumn({ style, categories, chosen, onTap }: CategoryColumnProps) {
  return (
    <nav className="category-column" aria-label="行业分类" style={{ width: style.setW(180) }}>
      {categories.map((category, i) => {
        // Strict comparison by id, not by position: two entries that share an id are both marked.
        // The index in the key below keeps such entries apart for React, which needs distinct keys
        // among siblings.
        const isChosen = category.id === chosen;
        return (
          <button
            key={`${category.id}-${i}`}
            type="button"
            className={isChosen ? 'category-cell category-cell-chosen' : 'category-cell'}
            aria-pressed={isChosen}
            onClick={() => onTap(category)}
            style={{
              minHeight: style.setH(100),
              padding: style.paddingFL({ leftRight: 20, topBottom: 14 }).css,
              borderLeftColor: isChosen ? style.primaryBlue : 'transparent',
              ...style.textStyle({ color: style.primaryText, size: 26 }),
            }}
          >
            <span className="text-two-lines">{clip(category.name)}</span>
          </button>
        );
      })}
    </nav>
  );
}
