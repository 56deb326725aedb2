/** How many frames one connection may send at once, and how many a second after that. */
export type FrameRateLimit = { burst: number; perSecond: number };

// A person chats and likes far below this; a script that floods a room does not.
export const FRAME_RATE: FrameRateLimit = { burst: 10, perSecond: 2 };

/**
 * A token bucket over one connection's frames: full at `burst`, refilled at `perSecond`; a frame
 * that finds it empty is to be dropped. It also counts the frames dropped since the last one taken,
 * by which the hub tells a flood from a client that is only a little too quick.
 */
export class FrameRate {
  private tokens: number;
  private at: number;
  /** Frames refused since the last frame that was taken. */
  dropsInRow = 0;

  constructor(
    private readonly limit: FrameRateLimit = FRAME_RATE,
    now = Date.now(),
  ) {
    this.tokens = limit.burst;
    this.at = now;
  }

  take(now = Date.now()): boolean {
    this.tokens = Math.min(this.limit.burst, this.tokens + (Math.max(0, now - this.at) / 1000) * this.limit.perSecond);
    this.at = now;
    if (this.tokens >= 1) {
      this.tokens -= 1;
      this.dropsInRow = 0;
      return true;
    }
    this.dropsInRow += 1;
    return false;
  }
}
