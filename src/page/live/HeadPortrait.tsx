/*
 * Draws the strip above a live from its props alone and keeps no state of its own. Sizes pass
 * through the style helper, so the strip scales with the screen, and its outer padding goes
 * through `safePadding` for the top edge.
 */
import { CachedImageView } from '../../components/CachedImageView';
import type { User } from '../../entity/User';
import { useStyle } from '../../utils/useStyle';
import { CloseIcon } from './roomIcons';
import { safePadding } from './safeArea';
import './room.css';

export interface HeadPortraitProps {
  /**
   * While null, the picture gets an empty address and the name is blank, but the strip keeps its
   * layout.
   */
  anchor: User | null;
  /** The viewer count as the chat client wrote it. */
  people: string | null;
  /** Remaining whole minutes; the line is hidden while none. */
  roomTime: number | null;
  /**
   * Called on each tap of the close icon; guarding against repeated taps is left to the caller.
   */
  onClose: () => void;
}

/** The header over a live: the anchor and the viewer count, the close icon, the remaining time. */
export function HeadPortrait({ anchor, people, roomTime, onClose }: HeadPortraitProps) {
  const style = useStyle();
  style.screenUtilInfo();
  // Other sizes follow from this one. If it comes to 38, the text starts at 44, the corner radius
  // is 19 and the picture is 34 wide.
  const avatar = style.setW(76);
  // The time line is hidden for null only, so 0 minutes is still drawn. A null viewer count leaves
  // just the "人观看" suffix.
  return (
    <div className="room-head" style={safePadding(style.paddingFL({ leftRight: 24, topBottom: 20 }), 'top')}>
      <div className="room-head-row">
        <div className="room-anchor" style={{ paddingLeft: avatar + 6, height: avatar, borderRadius: avatar / 2 }}>
          <span className="room-avatar" style={{ width: avatar, height: avatar }}>
            <CachedImageView url={anchor?.headimgurl ?? ''} width={avatar - 4} height={avatar - 4} fit="cover" />
          </span>
          <span className="room-anchor-lines" style={{ maxWidth: style.setW(260) }}>
            <span className="room-anchor-name" style={{ fontSize: style.setF(26) }}>
              {anchor?.nickname ?? ''}
            </span>
            <span className="room-anchor-people" style={{ fontSize: style.setF(22) }}>
              {`${people ?? ''}人观看`}
            </span>
          </span>
        </div>
        <button type="button" className="room-icon-button" aria-label="退出直播间" onClick={onClose}>
          <CloseIcon size={style.setW(56)} />
        </button>
      </div>
      {roomTime !== null ? (
        <div className="room-time" style={{ fontSize: style.setF(24), marginTop: style.setH(16) }}>
          <span>剩余直播时长: </span>
          <span className="room-time-minutes">{String(roomTime)}</span>
          <span>分钟</span>
        </div>
      ) : null}
    </div>
  );
}
