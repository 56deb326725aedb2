import type { LiveRoom } from '../../../entity/LiveRoom';
import type { User } from '../../../entity/User';

// The one state of a live room screen. The stream controller, the chat client and the page write it
// only through `update`; the page reads it with `useSyncExternalStore(store.subscribe, store.getSnapshot)`.

/** One line of the chat overlay, keys in the order the chat frames carry them. */
export interface ChatLine {
  readonly msg: string;
  readonly nickname: string;
  readonly headimgurl: string;
}

/** Who the signed-in user is in this room; null until the user and the room have both loaded. */
export type RoomRole = 'anchor' | 'viewer';

/** What the centre of the blurred cover shows: a spinner (3 loading, 1 live) or "返回" (0 stopped, 2 ended). */
export type CoverType = 0 | 1 | 2 | 3;

/** Where the anchor's push stands; the web build goes through the same steps but sends no stream. */
export type PushStatus = 'idle' | 'preview' | 'starting' | 'streaming' | 'restarting' | 'failed';

/** Where the viewer's player stands. */
export type PlayerStatus = 'idle' | 'loading' | 'playing' | 'failed' | 'stopped';

/**
 * Why the live is over on this screen: the anchor's "end" frame, the anchor's minutes ran out, the
 * picture never came, or the player failed. Null while it is not over.
 */
export type RoomEnd = 'anchorLeft' | 'outOfMinutes' | 'playbackStuck' | 'playerError';

export interface RoomSnapshot {
  /** The signed-in user ("/server/login/loaduser"); the chat sends its id, nickname and avatar. */
  readonly user: User | null;
  /** The room's anchor from the in-room answer; the header shows its nickname and avatar. */
  readonly anchor: User | null;
  /** The room record as loaded; read its fields, never change it (use `role` and `playUrl` here). */
  readonly room: LiveRoom | null;
  /** The decoded cover URL of the route; wins over `room.img` on the cover, even when "". */
  readonly cover: string | null;
  /** Anchor (the user owns the room) or viewer; null until known. Stands for the record's `isRoom`. */
  readonly role: RoomRole | null;
  /** The room's status ("is_open"): 0 not started, 1 live, 2 ended; null until loaded. */
  readonly status: number | null;
  /** The play URL of the room's stream ("res" → "rtmp_url"); stands for the record's `rtmpUrl`. */
  readonly playUrl: string | null;
  /** Viewer count as the header shows it (count text: "999", "1k", "12w"). */
  readonly people: string;
  /** Like count as the like button's badge shows it; the badge hides while it is "0". */
  readonly likeNumber: string;
  /** The chat overlay's lines, oldest first. */
  readonly chatArr: readonly ChatLine[];
  /** Entry banner text: the "msg" of the latest login frame; null before the first. */
  readonly nickname: string | null;
  /** Bumped each time the entry banner should slide in (a login frame while `startRoom` is on). */
  readonly entrySeq: number;
  /** Remaining live minutes; null (no remaining-time line in the header) until the first tick. */
  readonly roomTime: number | null;
  /** The anchor has started the live: the header and chat replace the pre-live bar. */
  readonly startRoom: boolean;
  /** The blurred cover is shown. */
  readonly loadingRoom: boolean;
  /** What the cover's centre shows (see `CoverType`). */
  readonly loadingRoomType: CoverType;
  /** The anchor's push. */
  readonly push: PushStatus;
  /** The viewer's player. */
  readonly player: PlayerStatus;
  /** Why the live is over on this screen; null while it is not. */
  readonly ended: RoomEnd | null;
}

export type RoomChange = Partial<RoomSnapshot> | ((current: RoomSnapshot) => Partial<RoomSnapshot>);

export const INITIAL_ROOM: RoomSnapshot = Object.freeze({
  user: null,
  anchor: null,
  room: null,
  cover: null,
  role: null,
  status: null,
  playUrl: null,
  people: '0',
  likeNumber: '0',
  chatArr: Object.freeze([]) as readonly ChatLine[],
  nickname: null,
  entrySeq: 0,
  roomTime: null,
  startRoom: false,
  loadingRoom: true,
  loadingRoomType: 3,
  push: 'idle',
  player: 'idle',
  ended: null,
});

function frozen(state: RoomSnapshot): RoomSnapshot {
  if (!Object.isFrozen(state.chatArr)) state = { ...state, chatArr: Object.freeze([...state.chatArr]) };
  return Object.freeze(state);
}

/** The room state of one room screen: get, update, subscribe. */
export class RoomStore {
  private snapshot: RoomSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Partial<RoomSnapshot> = {}) {
    this.snapshot = frozen({ ...INITIAL_ROOM, ...initial });
  }

  /** The current snapshot: frozen, and a new object after every update. */
  getSnapshot = (): RoomSnapshot => this.snapshot;

  get(): RoomSnapshot {
    return this.snapshot;
  }

  /** Applies one change (fields, or a function of the current state) and tells every listener once. */
  update(change: RoomChange): void {
    const fields = typeof change === 'function' ? change(this.snapshot) : change;
    this.snapshot = frozen({ ...this.snapshot, ...fields });
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (err) {
        // One failing listener must not keep the change from the others.
        queueMicrotask(() => {
          throw err;
        });
      }
    }
  }

  /** Listens to every update; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  };
}
