import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { endLive, getInRoom, loadUser, xiaonline } from '../../api/live';
import { ShowModal } from '../../components/ShowModal';
import { HOLD, routeText, type Screen } from '../kit';
import { LiveChat, RoomStore, StreamController, type CoverType } from './engine';
import type { RoomChatHandle } from './RoomChat';

/** The room's own status texts, by "is_open"; not quite the live-status names the app shows elsewhere. */
export const ROOM_STATUS_TEXTS = ['未开播', '直播中', '已结束直播'];
export const LEAVE_QUESTION = '确定要退出直播间吗?';
/** The room status ("is_open") of a room on air. */
export const LIVE = 1;

/** What the cover shows for a room that is not live: "返回", whatever its status. */
function stoppedCover(status: number | null): CoverType {
  return status === 2 ? 2 : 0;
}

/** The live services of one open room; gone once the room is left. */
interface RoomEngine {
  stream: StreamController;
  chat: LiveChat | null;
  released: boolean;
}

/** The state and operations of the live room: loading, the role, the live's start, and leaving. */
export function useRoom(screen: Screen, roomID: string | null, coverParam: string | null) {
  const { style, toast, ask, once, close, context, isOpen } = screen;
  const [modal] = useState(() => new ShowModal());
  const [store] = useState(() => new RoomStore({ cover: routeText(style.constant, coverParam) }));
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const engine = useRef<RoomEngine | null>(null);
  const chatKey = useRef<RoomChatHandle>(null);
  // The anchor's camera shows only once the camera and the microphone are allowed.
  const [previewAllowed, setPreviewAllowed] = useState(false);
  const { navigator, entry } = context;

  useEffect(() => {
    const current: RoomEngine = { stream: new StreamController(store, roomID ?? ''), chat: null, released: false };
    engine.current = current;
    const release = () => {
      if (current.released) return;
      current.released = true;
      current.stream.dispose();
      current.chat?.dispose();
    };
    // However the room is left (its exit, the bar's close, a forced logout), nothing of it runs on
    // while the page slides away.
    const stop = entry ? navigator.subscribe(() => entry.closed && release()) : () => undefined;
    const connect = () => {
      if (!current.released) current.chat = new LiveChat(store, roomID ?? '', { stream: current.stream });
    };

    const infoRquest = async () => {
      const loaded = await ask((call) => getInRoom(call, roomID), { loading: false });
      if (current.released) return;
      // A room that could not be loaded can only be left.
      if (!loaded) return store.update({ loadingRoomType: 0 });
      const status = loaded.room.isOpen;
      store.update({ anchor: loaded.anchor, room: loaded.room, status, playUrl: loaded.rtmpUrl });
      const user = await ask((call) => loadUser(call), { loading: false });
      if (current.released) return;
      if (!user) return store.update({ loadingRoomType: 0 });
      const role = user.id !== null && user.id === loaded.room.uid ? 'anchor' : 'viewer';
      store.update({ user, role });
      if (role === 'anchor') {
        const allowed = await style.constant.cameraPermission();
        if (current.released) return;
        if (!allowed) return store.update({ loadingRoomType: 0 });
        setPreviewAllowed(true);
        connect();
      } else if (status === LIVE) {
        connect();
        // Nothing to play: the header and chat lie over an empty player area, not under a cover
        // that would wait for a picture that cannot come.
        if (!loaded.rtmpUrl) store.update({ loadingRoom: false });
      } else {
        store.update({ loadingRoomType: stoppedCover(status) });
        const text = status === 0 || status === 2 ? ROOM_STATUS_TEXTS[status] : null;
        if (text) toast.showToast(text);
      }
    };
    void infoRquest();
    return () => {
      stop();
      release();
    };
  }, [ask, navigator, entry, roomID, store, style, toast]);

  /** The anchor's count-down has ended: the header and chat replace the bar, and the push starts. */
  const setStartRoom = useCallback(
    async (start = true) => {
      store.update({ startRoom: start });
      const current = engine.current;
      if (store.get().role === 'anchor' && current && !current.released) await current.stream.startStreaming();
    },
    [store],
  );

  /** The exit: confirmed, then the anchor ends the live or the viewer leaves; the page goes once that is done. */
  const closeLive = useCallback(
    () =>
      once('leave', async () => {
        if ((await modal.showHintMode(context, LEAVE_QUESTION)) !== '1' || !isOpen()) return;
        const { role } = store.get();
        // Who we are here never became known, so there is nothing to tell the backend.
        if (role !== null) {
          const done = await ask((call) => (role === 'anchor' ? endLive(call, roomID) : xiaonline(call, roomID)));
          if (done === undefined) return;
        }
        close();
        return HOLD;
      }),
    [once, modal, context, isOpen, store, ask, roomID, close],
  );

  const sendText = (text: string) => engine.current?.chat?.toMessage(text) ?? false;
  const sendLike = () => void engine.current?.chat?.tolike();
  const stream = () => engine.current?.stream ?? null;

  return { state, previewAllowed, chatKey, stream, setStartRoom, closeLive, sendText, sendLike, leaveAtOnce: () => close() };
}
