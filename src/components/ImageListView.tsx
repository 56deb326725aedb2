import { useStyle } from '../utils/useStyle';
import { CachedImageView } from './CachedImageView';
import { CloseIcon } from './formIcons';

export interface ImageListViewProps {
  list: readonly string[];
  /** Called with the picture's index; the screen removes it from its own list. */
  onDelete?: ((index: number) => void) | null;
}

// The platform's buttons keep a 48-pixel tap target around a smaller look; the round delete button's
// 20-pixel circle sits in the middle of one.
const TAP_TARGET = 48;

/** A horizontal strip of uploaded pictures, each with a small round delete button at its top-right corner. */
export function ImageListView({ list, onDelete }: ImageListViewProps) {
  const style = useStyle();
  style.screenUtilInfo();
  const width = style.setW(280);
  const height = style.setH(170);
  return (
    // As wide as it is let be (in a row: the rest of the row); the tiles scroll within it.
    <div className="image-list-view" style={{ display: 'flex', width: '100%', minWidth: 0, height, overflowX: 'auto', overflowY: 'hidden' }}>
      {list.map((url, index) => (
        <div
          key={`${index}:${url}`}
          className="image-list-tile"
          // The tile clips what stands over its edges, as a stack does.
          style={{ position: 'relative', flex: 'none', width, height, margin: `0 ${style.setW(10)}px`, overflow: 'hidden' }}
        >
          <div style={{ width, height, borderRadius: 5, overflow: 'hidden' }}>
            <CachedImageView url={url} width={width} height={height} fit="cover" />
          </div>
          <button
            type="button"
            aria-label="删除"
            onClick={() => onDelete?.(index)}
            style={{
              position: 'absolute',
              top: -10,
              right: -10,
              width: TAP_TARGET,
              height: TAP_TARGET,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                minWidth: 20,
                minHeight: 20,
                borderRadius: 20,
                background: style.primaryText,
              }}
            >
              <CloseIcon size={10} color={style.white} />
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}
