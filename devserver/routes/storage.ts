import { boundaryOf, parseMultipart } from '../multipart.ts';
import { RawAnswer } from '../rawAnswer.ts';
import { acceptUpload, FILE_PREFIX, MAX_UPLOAD_BYTES, storedFile, UPLOAD_PATH } from '../storage.ts';
import type { DevRoute } from '../types.ts';

// The storage host: the form upload and the stored files, on the server's own origin.

// Room for the policy fields and part headers around the largest file a policy allows.
const FORM_OVERHEAD_BYTES = 64 * 1024;

const XML_ESCAPES: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' };

function xmlText(text: string): string {
  return text.replace(/[<>&"']/g, (c) => XML_ESCAPES[c]);
}

function storageError(status: number, code: string, message: string): RawAnswer {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlText(message)}</Message></Error>`;
  return new RawAnswer(xml, 'application/xml; charset=utf-8', status);
}

export const storageRoutes: DevRoute[] = [
  {
    method: 'POST',
    path: UPLOAD_PATH,
    maxBodyBytes: MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES,
    async handle(ctx) {
      const boundary = boundaryOf(ctx.headers['content-type']);
      if (!boundary) return storageError(400, 'InvalidArgument', 'multipart/form-data expected');
      const parts = parseMultipart(ctx.rawBytes, boundary);
      if (typeof parts === 'string') return storageError(400, 'MalformedPOSTRequest', parts);
      const outcome = await acceptUpload(ctx.state, parts);
      if (!outcome.ok) return storageError(outcome.status, outcome.code, outcome.message);
      // The storage service answers with what the backend's callback answered.
      return new RawAnswer(JSON.stringify({ Status: 'Ok' }), 'application/json; charset=utf-8');
    },
  },
  {
    method: 'GET',
    path: `/${FILE_PREFIX}*`,
    async handle(ctx) {
      const file = await storedFile(ctx.state, ctx.path.slice(1));
      if (!file) return storageError(404, 'NoSuchKey', 'no such file');
      return new RawAnswer(file.bytes, file.contentType, 200, { 'X-Content-Type-Options': 'nosniff' });
    },
  },
];
