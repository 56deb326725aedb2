/**
 * The value of one text input, held by a form model and bound to an input by the page. Kept free of
 * any UI so models can be built, filled and checked without rendering.
 */
export class TextField {
  private value: string;
  private readonly listeners = new Set<(text: string) => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    // A copy, so a listener may unsubscribe (or subscribe another) while being told.
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Told of every change of the text; returns the unsubscribe function. */
  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every listener; the page calls this when it closes. */
  dispose(): void {
    this.listeners.clear();
  }
}
