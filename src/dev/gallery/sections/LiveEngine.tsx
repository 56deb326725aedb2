/*
 * Drives the live-room engine by hand: camera preview, push, playback and chat, with the room's
 * state printed below. A RoomStore carries the state to the screen, a StreamController does the
 * video and a LiveChat the messages; the last two are handed the store they belong to. Preview and
 * play each begin a fresh room, releasing the former engine first, while joining the chat reuses
 * the room at hand if there is one. The other buttons act on the current stream or chat and do
 * nothing while it is absent.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { User } from '../../../entity/User';
import { LiveChat, QNPlayerView, QNStreamView, RoomStore, StreamController } from '../../../page/live/engine';
import { openPreferences } from '../../../platform/preferences';
import { session } from '../../../utils/session';

const buttonStyle = { margin: 4, padding: '6px 10px', border: '1px solid #4183fb', borderRadius: 4, background: '#fff', color: '#4183fb' };
const fieldStyle = { margin: 4, padding: 4, width: 150, fontSize: 13 };
/**
 * The const assertion keeps the literal type; widened to string, the value would not be accepted
 * as a style's wordBreak.
 */
const rowStyle = { margin: '6px 4px', fontSize: 12, wordBreak: 'break-all' as const };

/**
 * Chooses which view fills the black box. With 'none' the loading overlay is hidden too, whatever
 * the store says.
 */
type Shown = 'none' | 'push' | 'player';

/**
 * The live room's engine on the web, without the room's screens: the camera preview and the push
 * (which sends no stream), the player of a room's HLS address, and the chat of a room.
 */
function Demo() {
  const [store, setStore] = useState(() => new RoomStore());
  // When fresh swaps the store, the hook subscribes to the new one and lets go of the old. Both
  // members are passed as bare functions, so they have to work without being called on the store.
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  // The engine objects sit in refs because they are not drawn from directly. Changing a ref does
  // not render, so the screen catches up through setStore, setShown or the store's own updates.
  const stream = useRef<StreamController | null>(null);
  const chat = useRef<LiveChat | null>(null);
  const [shown, setShown] = useState<Shown>('none');
  const [roomId, setRoomId] = useState('1');
  const [playUrl, setPlayUrl] = useState('');
  const [message, setMessage] = useState('');

  useEffect(() => {
    // The gallery has no start-up page, so the stored session is opened here.
    void openPreferences().then((prefs) => {
      // Preferences that are already open are kept, so coming here from elsewhere does not replace
      // the ones in use.
      session.prefs ??= prefs;
    });
    // The refs are read at unmount, not when the effect ran, so whichever chat and stream are then
    // current get released.
    return () => {
      chat.current?.dispose();
      stream.current?.dispose();
    };
  }, []);

  /** A fresh room: the engine of the last one is released first. */
  const fresh = (): { next: RoomStore; controller: StreamController } => {
    // The chat goes first because it was given the stream, and its ref is cleared so that the send
    // and like buttons do nothing until the next join.
    chat.current?.dispose();
    chat.current = null;
    stream.current?.dispose();
    const next = new RoomStore();
    // The room number is taken at this moment. Typing another one later has no effect on this
    // controller; it counts from the next fresh room.
    const controller = new StreamController(next, roomId);
    stream.current = controller;
    setStore(next);
    // The new store is returned because setStore shows only from the next render: a caller reading
    // `store` right after this would still get the old one.
    return { next, controller };
  };

  const joinChat = async () => {
    // With a stream running, the chat joins that room's store, so chat lines and stream state are
    // shown together. Otherwise a room is made just for the chat.
    const target = stream.current ? store : fresh().next;
    const user = await signedInUser();
    // The user is put into the store before LiveChat is built, so it is already there when the
    // chat starts.
    target.update({ user });
    // Joining again replaces the former chat. This comes after the await, so a chat created while
    // the user was loading is released as well.
    chat.current?.dispose();
    chat.current = new LiveChat(target, roomId, { stream: stream.current });
  };

  // Where a button calls fresh and then setShown, React batches both updates from the click, so
  // the new store and its view appear in the same render.
  const actions: { label: string; run: () => void }[] = [
    { label: '开启预览', run: () => (fresh(), setShown('push')) },
    { label: '美肤', run: () => stream.current?.updateFace() },
    { label: '翻转', run: () => stream.current?.switchCamera() },
    { label: '开始推流', run: () => void stream.current?.startStreaming() },
    { label: '播放', run: () => (fresh(), setShown('player')) },
    { label: '进入聊天', run: () => void joinChat() },
    { label: '发送', run: () => chat.current?.toMessage(message) },
    { label: '点赞', run: () => chat.current?.tolike() },
  ];
  // Runs on each render while the player is shown, with the address as typed so far, not the one
  // present when play was pressed.
  const player = shown === 'player' ? stream.current?.getVideo(playUrl) : null;

  return (
    <div style={{ padding: 8 }}>
      <div data-testid="live-view" style={{ position: 'relative', width: 180, height: 320, background: '#000', margin: 4 }}>
        {shown === 'push' && stream.current && <QNStreamView {...stream.current.getQNStream()} />}
        {player && <QNPlayerView {...player} />}
        {state.loadingRoom && shown !== 'none' && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', background: 'rgba(0,0,0,0.6)' }}>
            {state.loadingRoomType === 0 || state.loadingRoomType === 2 ? '返回' : '加载中...'}
          </div>
        )}
      </div>
      <div>
        <input aria-label="房间号" style={fieldStyle} value={roomId} onChange={(e) => setRoomId(e.target.value)} />
        <input aria-label="播放地址" style={fieldStyle} value={playUrl} onChange={(e) => setPlayUrl(e.target.value)} />
        <input aria-label="聊天内容" style={fieldStyle} value={message} onChange={(e) => setMessage(e.target.value)} />
      </div>
      <div>
        {actions.map((a) => (
          <button key={a.label} type="button" style={buttonStyle} onClick={a.run}>
            {a.label}
          </button>
        ))}
      </div>
      <p style={rowStyle} data-testid="live-state">
        {JSON.stringify({ push: state.push, player: state.player, loadingRoom: state.loadingRoom, people: state.people, likeNumber: state.likeNumber, roomTime: state.roomTime, ended: state.ended })}
      </p>
      <p style={rowStyle}>入场：{state.nickname ?? ''}</p>
      <ul data-testid="live-chat" style={{ ...rowStyle, paddingLeft: 16 }}>
        {state.chatArr.map((line, i) => (
          <li key={i}>
            {line.nickname}：{line.msg}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Who the stored session belongs to, as the room loads it. */
async function signedInUser(): Promise<User> {
  const { Request } = await import('../../../utils/Request');
  // A failed request becomes null instead of an error, and the line below then gives User.fromJson
  // an empty object, as it does when the answer has no user.
  const answer = await new Request().client.get<{ data?: { user?: unknown } }>('/server/login/loaduser').catch(() => null);
  return User.fromJson(answer?.data.data?.user ?? {});
}

export const section = { title: '直播推流、播放与聊天（网页版）', order: 95, Demo };
