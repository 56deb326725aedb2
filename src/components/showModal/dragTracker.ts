/** Only the last moments of a drag say how fast it was let go. */
const WINDOW_MS = 100;

/** The positions of a vertical drag, for its speed when the finger (or the mouse) lets go. */
export class DragTracker {
  private readonly samples: { t: number; y: number }[];

  constructor(y: number, t = performance.now()) {
    this.samples = [{ t, y }];
  }

  add(y: number, t = performance.now()): void {
    this.samples.push({ t, y });
    while (this.samples.length > 2 && t - this.samples[0].t > WINDOW_MS) this.samples.shift();
  }

  /** Downward speed in logical pixels per millisecond (negative upwards); 0 without movement in time. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? (last.y - first.y) / dt : 0;
  }
}
