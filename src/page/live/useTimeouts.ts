import { useEffect, useState } from 'react';

/** One-shot timers that end with their owner: none of them fires once it is cleared. */
export class Timeouts {
  private readonly ids = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, action: () => void): void {
    const id = setTimeout(() => {
      this.ids.delete(id);
      action();
    }, ms);
    this.ids.add(id);
  }

  clear(): void {
    for (const id of this.ids) clearTimeout(id);
    this.ids.clear();
  }
}

/** The component's one-shot timers, cleared when it goes. */
export function useTimeouts(): Timeouts {
  const [timeouts] = useState(() => new Timeouts());
  useEffect(() => () => timeouts.clear(), [timeouts]);
  return timeouts;
}
