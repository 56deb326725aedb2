import type { ServerResponse } from 'node:http';
import { RawAnswer } from './rawAnswer.ts';
import type { DevAnswer } from './types.ts';

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, new RawAnswer(JSON.stringify(value), 'application/json; charset=utf-8', status));
}

export function sendAnswer(res: ServerResponse, answer: DevAnswer): void {
  if (answer instanceof RawAnswer) send(res, answer);
  else sendJson(res, 200, answer);
}

export function send(res: ServerResponse, answer: RawAnswer): void {
  // The client may have gone while a delayed or slow answer was being made.
  if (res.writableEnded || res.destroyed) return;
  if (res.headersSent) {
    // A second answer cannot follow a half-sent one; closing tells the client the first one failed.
    res.destroy();
    return;
  }
  res.writeHead(answer.status, {
    ...answer.headers,
    'Content-Type': answer.contentType,
    'Content-Length': Buffer.byteLength(answer.body),
    'Cache-Control': 'no-store',
  });
  res.end(answer.body);
}
