/**
 * Stands for one input form: the form registers how it saves its fields, and the page that owns the
 * model asks it to save before reading the values.
 */
export class FormKey {
  private static next = 1;
  /** Unique per key, usable as the form's React key. */
  readonly id = `form-${FormKey.next++}`;
  private readonly savers = new Set<() => void>();

  register(save: () => void): () => void {
    this.savers.add(save);
    return () => {
      this.savers.delete(save);
    };
  }

  save(): void {
    for (const save of [...this.savers]) save();
  }
}
