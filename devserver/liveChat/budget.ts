import { addLiveMinutes, liveMinutes } from '../balances.ts';
import { ENDED, findRoom, LIVE, setRoomStatus, type DevRoom } from '../routes/liveRooms.ts';
import type { DevState } from '../state.ts';

/** A minute of live time, as the stand-in counts it. */
export const MINUTE_MS = 60_000;

/**
 * The anchor's live minutes while the room is live: one minute is taken every minute, and the
 * anchor's phone hears the remaining seconds. When none are left the room ends.
 */
export class LiveBudget {
  // By room id, with the record it counts for: after a reset a new room may have the same id.
  private readonly timers = new Map<number, { room: DevRoom; timer: ReturnType<typeof setInterval> }>();

  constructor(
    private readonly state: DevState,
    /** Sends a count-down to the anchor's connections in the room. */
    private readonly tellAnchor: (room: DevRoom, seconds: number) => void,
    private readonly minuteMs = MINUTE_MS,
  ) {}

  /** The anchor's remaining live time in seconds. */
  remaining(room: DevRoom): number {
    return liveMinutes(this.state, room.uid) * 60;
  }

  start(room: DevRoom): void {
    if (this.timers.get(room.id)?.room === room) return;
    this.stop(room.id);
    this.tellAnchor(room, this.remaining(room));
    const timer = setInterval(() => {
      if (findRoom(this.state, room.id) !== room || room.is_open !== LIVE) {
        this.stop(room.id);
        return;
      }
      const left = addLiveMinutes(this.state, room.uid, -1);
      this.tellAnchor(room, left * 60);
      if (left === 0) {
        this.stop(room.id);
        setRoomStatus(this.state, room, ENDED);
      }
    }, this.minuteMs);
    timer.unref?.();
    this.timers.set(room.id, { room, timer });
  }

  stop(roomId: number): void {
    clearInterval(this.timers.get(roomId)?.timer);
    this.timers.delete(roomId);
  }

  dispose(): void {
    for (const roomId of [...this.timers.keys()]) this.stop(roomId);
  }
}
