// Forced answers that browser tests set up to reach a screen's failure paths.

export type Rule = {
  path: string;
  errcode?: number;
  errmsg?: string;
  delayMs?: number;
  drop?: true;
  status?: number;
  rawBody?: string;
  /** media type of `rawBody`; text/html when not given */
  contentType?: string;
  /** how many requests the rule still serves; 0 = until reset */
  times: number;
};

const MAX_DELAY_MS = 60_000;

/** Reads a rule from a control request; a text is the reason it was refused. */
export function parseRule(input: unknown): Rule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'the rule must be an object';
  const raw = input as Record<string, unknown>;
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) return '"path" must be a path starting with "/"';
  const rule: Rule = { path: raw.path, times: 1 };
  if (raw.times !== undefined) {
    if (!isWhole(raw.times) || raw.times < 0) return '"times" must be a whole number ≥ 0';
    rule.times = raw.times;
  }
  if (raw.errcode !== undefined) {
    if (!isWhole(raw.errcode)) return '"errcode" must be a whole number';
    rule.errcode = raw.errcode;
  }
  if (raw.errmsg !== undefined) {
    if (typeof raw.errmsg !== 'string') return '"errmsg" must be a text';
    rule.errmsg = raw.errmsg;
  }
  if (raw.delayMs !== undefined) {
    if (!isWhole(raw.delayMs) || raw.delayMs < 0 || raw.delayMs > MAX_DELAY_MS) {
      return `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`;
    }
    rule.delayMs = raw.delayMs;
  }
  if (raw.drop !== undefined) {
    if (raw.drop !== true) return '"drop" can only be true';
    rule.drop = true;
  }
  if (raw.status !== undefined) {
    if (!isWhole(raw.status) || raw.status < 400 || raw.status > 599) return '"status" must be an HTTP error status';
    rule.status = raw.status;
  }
  if (raw.rawBody !== undefined) {
    if (typeof raw.rawBody !== 'string') return '"rawBody" must be a text';
    rule.rawBody = raw.rawBody;
  }
  if (raw.contentType !== undefined) {
    if (typeof raw.contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+(;\s*[\w-]+=[\w-]+)*$/.test(raw.contentType)) {
      return '"contentType" must be a media type';
    }
    rule.contentType = raw.contentType;
  }
  const effects = [rule.errcode, rule.delayMs, rule.drop, rule.status, rule.rawBody];
  if (effects.every((effect) => effect === undefined)) return 'the rule changes nothing';
  return rule;
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Rules of one path apply in the order they were set. */
export class RuleBook {
  private byPath = new Map<string, Rule[]>();

  add(rule: Rule): void {
    const queue = this.byPath.get(rule.path) ?? [];
    queue.push({ ...rule });
    this.byPath.set(rule.path, queue);
  }

  /** The rule for this request to `path`, used up by it. */
  take(path: string): Rule | undefined {
    const queue = this.byPath.get(path);
    const rule = queue?.[0];
    if (!queue || !rule) return undefined;
    if (rule.times > 0) {
      rule.times -= 1;
      if (rule.times === 0) queue.shift();
      if (queue.length === 0) this.byPath.delete(path);
    }
    return { ...rule };
  }

  clear(): void {
    this.byPath.clear();
  }
}
