// A small multipart/form-data reader for the storage host. It reads only what a form upload needs
// (named text fields and one file) and refuses anything unusual instead of guessing.

export type MultipartPart = {
  name: string;
  /** The file name the client gave, kept only so the caller can ignore it on purpose. */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
};

export type MultipartLimits = { maxParts: number; maxHeaderBytes: number };

const DEFAULT_LIMITS: MultipartLimits = { maxParts: 32, maxHeaderBytes: 2048 };

// RFC 2046: 1 to 70 characters from a fixed set, not ending in a space.
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or null when it is not one. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [type, ...params] = contentType.split(';');
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'boundary') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return BOUNDARY.test(value) ? value : null;
  }
  return null;
}

/** The parts of a body, in order; a text is the reason the body was refused. */
export function parseMultipart(body: Buffer, boundary: string, limits: MultipartLimits = DEFAULT_LIMITS): MultipartPart[] | string {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  // A preamble may stand before the first delimiter; nothing of it is read.
  let at = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(between);
  if (at < 0) return 'no opening boundary';
  at += at === 0 ? delimiter.length : between.length;

  const parts: MultipartPart[] = [];
  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) return 'a boundary not followed by a line break';
    at += 2;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0 || headerEnd - at > limits.maxHeaderBytes) return 'part headers missing or too long';
    const headers = readHeaders(body.subarray(at, headerEnd).toString('utf8'));
    if (typeof headers === 'string') return headers;
    const dataStart = headerEnd + HEADER_END.length;
    const dataEnd = body.indexOf(between, dataStart);
    if (dataEnd < 0) return 'no closing boundary';
    if (parts.length === limits.maxParts) return 'too many parts';
    parts.push({ ...headers, data: body.subarray(dataStart, dataEnd) });
    at = dataEnd + between.length;
  }
}

function readHeaders(text: string): Omit<MultipartPart, 'data'> | string {
  let disposition: string | null = null;
  let contentType: string | null = null;
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) return 'a malformed part header';
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'content-disposition') disposition = value;
    else if (name === 'content-type') contentType = value;
  }
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) return 'a part without form-data disposition';
  const name = param(disposition, 'name');
  if (!name) return 'a part without a name';
  return { name, filename: param(disposition, 'filename'), contentType };
}

function param(disposition: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return match ? match[1] : null;
}
