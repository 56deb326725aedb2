import type { IncomingHttpHeaders } from 'node:http';
import type { Envelope } from './envelope.ts';
import type { FormObject } from './formDecode.ts';
import type { RawAnswer } from './rawAnswer.ts';
import type { DevState } from './state.ts';
import type { DevUser } from './users.ts';

export type DevAnswer = Envelope | RawAnswer;

export type DevContext = {
  method: string;
  /** The path without its query, as it was requested. */
  path: string;
  /** The raw request target, query included. */
  url: string;
  query: FormObject;
  /** The decoded form body; empty for a GET or a body that is not form-encoded. */
  body: FormObject;
  rawBody: string;
  /** The same body as bytes, for routes that take binary uploads. */
  rawBytes: Buffer;
  headers: IncomingHttpHeaders;
  /** The owner of the "jwt" query parameter, or null when it is missing or unknown. */
  user: DevUser | null;
  state: DevState;
  /** Origin under which stored files (avatars, uploads) are served. */
  storageOrigin: string;
  /** One line for the developer on the stand-in's console. */
  print(line: string): void;
  /** See `DevServerOptions.weChatWithoutPhone`. */
  weChatWithoutPhone: boolean;
};

export type DevRoute = {
  method: 'GET' | 'POST' | 'ANY';
  /** An exact path, or a prefix ending in "/*" that serves every path below it (stored files). */
  path: string;
  /** When true the route runs only for a known "jwt"; otherwise the answer is the expiry envelope. */
  auth?: boolean;
  /** The largest body the route takes; the server-wide bound when not given. */
  maxBodyBytes?: number;
  handle(ctx: DevContext): DevAnswer | Promise<DevAnswer>;
};
