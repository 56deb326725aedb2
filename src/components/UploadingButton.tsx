/*
 * Draws a grey button holding a round plus badge and a caption. The tile's size and corner radius
 * go through the style helper's scaling, while the badge stays 36 by 36 pixels. It keeps no state
 * of its own, so what a tap does rests with the handler passed in.
 */
import { argb } from '../utils/color';
import { useStyle } from '../utils/useStyle';
import { AddIcon } from './formIcons';

export interface UploadingButtonProps {
  /**
   * With null or nothing here a tap does nothing, and the tile looks the same.
   */
  onPressed?: (() => void) | null;
  /**
   * Null or absent leaves the caption empty; the badge is still drawn.
   */
  text?: string | null;
}

// The platform's standard raised-button shadow (elevation 2).
const RAISED = '0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12)';

/** The grey upload tile with a plus badge and a caption; the screen runs the upload on tap. */
export function UploadingButton({ onPressed, text }: UploadingButtonProps) {
  const style = useStyle();
  style.screenUtilInfo();
  return (
    <button
      type="button"
      className="uploading-button"
      onClick={() => onPressed?.()}
      style={{
        display: 'block',
        padding: 0,
        border: 'none',
        cursor: 'pointer',
        background: style.uploadGrey,
        borderRadius: style.setW(10),
        boxShadow: RAISED,
        flex: 'none',
      }}
    >
      <span
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: style.setW(280), height: style.setH(170) }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: argb(0x8a000000),
          }}
        >
          <AddIcon size={20} color={style.white} />
        </span>
        <span style={style.textStyle({ color: style.white })}>{text ?? ''}</span>
      </span>
    </button>
  );
}
