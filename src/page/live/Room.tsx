/*
 * Draws one of two views from the state that useRoom keeps: the anchor's camera with the pre-live
 * bar or the chat over it, or the viewer's player with the chat. Role and status pick the view,
 * and a stream controller must exist before either is drawn; until then only the entry banner and
 * the cover can show. The back handler, the header and the cover all close through closeLive,
 * while the pre-live bar leaves through leaveAtOnce. The chat keeps its own input state, so the
 * room collapses it through the chatKey handle.
 */
import { useCallback, type MouseEvent, type ReactNode } from 'react';
import { dismissKeyboard } from '../../components/dismissKeyboard';
import { WillPopScopeView } from '../../components/WillPopScopeView';
import { useScreen } from '../kit';
import { QNPlayerView, QNStreamView } from './engine';
import { EntryBanner } from './EntryBanner';
import { HeadPortrait } from './HeadPortrait';
import { RoomChat } from './RoomChat';
import { RoomCover } from './RoomCover';
import { RoomTrailer } from './RoomTrailer';
import { LIVE, useRoom } from './useRoom';
import './room.css';

// A tap on a control is the control's own; any other tap on the room collapses the chat input.
const CONTROL = 'button, input, textarea, a[href], [data-own-tap]';

export interface RoomProps {
  roomID: string | null;
  /** The cover URL as the opener coded it. */
  cover: string | null;
}

/** The live room: the anchor's camera and push, or the viewer's player, with the chat over it. */
export function Room({ roomID, cover }: RoomProps) {
  const screen = useScreen();
  const room = useRoom(screen, roomID, cover);
  const { state, chatKey, stream, closeLive } = room;
  // Mirrors the conditions that put headChat on screen below, apart from the controller: an anchor
  // has the chat once startRoom is set, a viewer once the status is LIVE.
  const chatShown = (state.role === 'anchor' && state.startRoom) || (state.role === 'viewer' && state.status === LIVE);

  const onWillPop = useCallback(() => {
    closeLive();
    return false;
  }, [closeLive]);

  const tapRoom = (e: MouseEvent<HTMLElement>) => {
    // closest looks at the target and then its ancestors, so a tap on the picture inside the like
    // button counts as the button's. The chat form carries data-own-tap, so a tap in the gap
    // beside its field does not throw away the typed text.
    if (!chatShown || (e.target as Element).closest(CONTROL)) return;
    chatKey.current?.blurFocus();
  };
  // A cancelled pointer is not followed by a click, so tapRoom would not run; the input is
  // collapsed here instead.
  const dragCancelled = () => {
    dismissKeyboard();
    chatKey.current?.blurFocus();
  };

  const headChat = (
    <div className="room-over">
      <HeadPortrait anchor={state.anchor} people={state.people} roomTime={state.roomTime} onClose={closeLive} />
      <RoomChat ref={chatKey} chatArr={state.chatArr} likeNumber={state.likeNumber} showLike={state.role !== 'anchor'} onSend={room.sendText} onLike={room.sendLike} />
    </div>
  );

  let roleView: ReactNode = null;
  const controller = stream();
  if (state.role === 'anchor' && controller) {
    roleView = (
      <>
        <div className="room-stage" onPointerCancel={dragCancelled}>
          {room.previewAllowed ? <QNStreamView {...controller.getQNStream()} /> : null}
        </div>
        {state.startRoom ? (
          headChat
        ) : (
          <RoomTrailer onClose={room.leaveAtOnce} onSwitchCamera={() => controller.switchCamera()} onFace={() => controller.updateFace()} onStart={() => void room.setStartRoom()} />
        )}
      </>
    );
  } else if (state.role === 'viewer' && state.status === LIVE && controller) {
    // When getVideo gives nothing to play, the stage stays empty but the chat is still drawn.
    const player = controller.getVideo(state.playUrl);
    roleView = (
      <>
        <div className="room-stage">{player ? <QNPlayerView {...player} /> : null}</div>
        {headChat}
      </>
    );
  }

  return (
    <WillPopScopeView
      onWillPop={onWillPop}
      child={
        <div className="page room-page" data-page="Room" data-role={state.role ?? undefined} onClick={tapRoom}>
          {roleView}
          <EntryBanner nickname={state.nickname} entrySeq={state.entrySeq} />
          {state.loadingRoom ? <RoomCover image={state.cover ?? state.room?.img ?? ''} type={state.loadingRoomType} onClose={closeLive} /> : null}
        </div>
      }
    />
  );
}
