// The debug log. Secrets never reach it in clear, and production builds write nothing.

const SECRET_KEYS = ['jwt', 'password', 'kf_token'];
export const MASK = '******';

const keyAlt = SECRET_KEYS.join('|');
// key=value in addresses and form bodies, also as a bracketed part of a composed name (data%5Bjwt%5D=…, data[jwt]=…).
const pairPattern = new RegExp(
  `((?:^|[?&\\s])(?:[^=&\\s]*?(?:%5B|\\[))?(?:${keyAlt})(?:%5D|\\])?=)([^&#\\s]*)`,
  'g',
);
// "key": value in JSON text.
const jsonPattern = new RegExp(`("(?:${keyAlt})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');

export function maskSecrets(text: string): string {
  return text.replace(pairPattern, `$1${MASK}`).replace(jsonPattern, `$1"${MASK}"`);
}

/** A copy of a value whose secret fields are masked, at any depth. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return value;
  if (typeof value === 'string') return maskSecrets(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value instanceof URLSearchParams) return maskSecrets(value.toString());
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.includes(k) ? MASK : maskValue(v, depth + 1);
    return out;
  }
  return value;
}

export function stringify(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    return String(value);
  }
}

type Sink = (line: string) => void;
const consoleSink: Sink = (line) => console.debug(line);
// Tests that read the log install their own sink; the rest stay quiet.
let sink: Sink | null = import.meta.env.PROD || import.meta.env.MODE === 'test' ? null : consoleSink;

/** Tests capture the log; production has no sink. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}

export function debugLog(value: unknown): void {
  if (!sink) return;
  sink(maskSecrets(stringify(maskValue(value))));
}
