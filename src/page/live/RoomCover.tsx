/*
 * Fills the page with a blurred picture, a close icon and, in the centre, either a spinner or a
 * "返回" button. It holds no state; the caller mounts it and takes it away, and picks the centre
 * through type.
 */
import { CachedImageView } from '../../components/CachedImageView';
import { useStyle } from '../../utils/useStyle';
import type { CoverType } from './engine/roomStore';
import { CloseIcon, RoomSpinner } from './roomIcons';
import './room.css';

export interface RoomCoverProps {
  /** The picture under the blur; "" shows none. */
  image: string;
  /**
   * 1 and 3 show the spinner, for a wait that may still end; 0 and 2 show the "返回" button, as for
   * a live not started or already over.
   */
  type: CoverType;
  /**
   * Shared by the corner icon and the "返回" button, so both leave the same way.
   */
  onClose: () => void;
}

/** The blurred cover while a room loads, and once its live has stopped or ended. */
export function RoomCover({ image, type, onClose }: RoomCoverProps) {
  const style = useStyle();
  style.screenUtilInfo();
  return (
    <div className="room-cover" data-testid="room-cover" data-cover-type={type}>
      <div className="room-cover-image">
        <CachedImageView url={image} width={style.widthDp} height={style.heightDp} fit="cover" errorView={false} />
      </div>
      <div className="room-cover-blur" />
      <button type="button" className="room-icon-button room-cover-close" aria-label="关闭" onClick={onClose} style={{ margin: style.setW(24) }}>
        <CloseIcon size={style.setW(56)} />
      </button>
      <div className="room-cover-centre">
        {type === 3 || type === 1 ? <RoomSpinner /> : null}
        {type === 0 || type === 2 ? (
          <button type="button" className="room-cover-back" onClick={onClose} style={{ fontSize: style.setF(30), padding: style.paddingFL({ leftRight: 60, topBottom: 18 }).css }}>
            返回
          </button>
        ) : null}
      </div>
    </div>
  );
}
