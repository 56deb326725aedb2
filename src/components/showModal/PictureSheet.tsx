import type { Style } from '../../utils/Style';
import { useModalClose } from './modalEntry';
import './showModal.css';

/** Where the picture comes from: the upload service's modes. */
export type PictureSource = 'image' | 'image-camera';

/** "相册", "拍摄", "取消": the sheet closes with the chosen source, or with nothing. */
export function PictureSheet({ style }: { style: Style }) {
  const close = useModalClose<PictureSource>();
  return (
    <div className="modal-sheet" style={{ background: style.white, ...style.borderRadius({ topLeft: 8, topRight: 8 }) }}>
      <button type="button" className="sheet-action" style={{ background: style.white }} onClick={() => close('image')}>
        相册
      </button>
      <div className="modal-divider" />
      <button type="button" className="sheet-action" onClick={() => close('image-camera')}>
        拍摄
      </button>
      <div className="modal-divider" />
      <button type="button" className="sheet-action" onClick={() => close(null)}>
        取消
      </button>
    </div>
  );
}
