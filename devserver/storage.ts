import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MultipartPart } from './multipart.ts';
import { takeOnce } from './onceKeys.ts';
import { resetScoped } from './resetScoped.ts';
import type { DevState } from './state.ts';

// The stand-in's object store: it issues form-upload policies the way the real backend does, takes
// the multipart post like the storage service (checking the policy's signature and bounds), keeps the
// files on disk under names of its own and serves them back.

export type UploadKind = 'image' | 'video';

export type UploadPolicy = {
  accessid: string;
  host: string;
  policy: string;
  signature: string;
  expire: number;
  callback: string;
  dir: string;
  url: string;
  filename: string;
};

export const ACCESS_ID = 'HLSTANDIN0000001';
export const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;
/** The path of the storage host's form upload; the host is the server's storage origin. */
export const UPLOAD_PATH = '/oss';
export const FILE_PREFIX = 'uploads/';
export const STORAGE_DIR = join(tmpdir(), 'huilan-storage');

const POLICY_LIFETIME_MS = 10 * 60 * 1000;
/** How many uploads the store keeps at most; past it the oldest that no record names make room. */
export const MAX_STORED_FILES = 200;
// What the policies allow a key to look like: the issued directory and name, nothing that walks.
const KEY_TEXT = String.raw`uploads\/(?:image|video)\/\d{8}\/[0-9a-f]{32}\.(?:jpg|mp4)`;
const SAFE_KEY = new RegExp(`^${KEY_TEXT}$`);

// The signing secret of this run; it never leaves the process.
const secret = randomBytes(32);

function sign(policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

function day(now: Date): string {
  return now.toISOString().slice(0, 10).replaceAll('-', '');
}

/** A policy for one file, and the name the file is to be stored under. */
export function issuePolicy(storageOrigin: string, kind: UploadKind, suffix: string, now = new Date()): UploadPolicy {
  const filename = `${randomBytes(16).toString('hex')}.${suffix}`;
  const dir = `${FILE_PREFIX}${kind}/${day(now)}/`;
  const expireMs = now.getTime() + POLICY_LIFETIME_MS;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expireMs).toISOString(),
      conditions: [
        ['content-length-range', 0, MAX_UPLOAD_BYTES],
        ['starts-with', '$key', dir],
      ],
    }),
  ).toString('base64');
  const callback = Buffer.from(
    JSON.stringify({
      callbackUrl: `${storageOrigin}${UPLOAD_PATH}/callback`,
      callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}',
      callbackBodyType: 'application/x-www-form-urlencoded',
    }),
  ).toString('base64');
  return {
    accessid: ACCESS_ID,
    host: `${storageOrigin}${UPLOAD_PATH}`,
    policy,
    signature: sign(policy),
    expire: Math.floor(expireMs / 1000),
    callback,
    dir,
    url: `${storageOrigin}/`,
    filename,
  };
}

type StoredFile = { diskName: string; contentType: string };

function removeFile(file: StoredFile): void {
  void unlink(join(STORAGE_DIR, file.diskName)).catch(() => undefined);
}

// The files, and how many are being written (their places are taken before the write ends).
type Store = { files: Map<string, StoredFile>; writing: number };

const storeOf = resetScoped<Store>(
  () => ({ files: new Map(), writing: 0 }),
  (old) => old.files.forEach(removeFile),
);
const filesOf = (state: DevState) => storeOf(state).files;

// Every key written this run, so that a key keeps its first file even after that file was pruned.
const MAX_WRITTEN_KEYS = 10_000;
const writtenKeysOf = resetScoped(() => new Set<string>());

export type UploadOutcome = { ok: true; key: string } | { ok: false; status: number; code: string; message: string };

function refuse(status: number, code: string, message: string): UploadOutcome {
  return { ok: false, status, code, message };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

type PolicyDocument = { expiration?: unknown; conditions?: unknown };

function readPolicy(text: string): { expires: number; dir: string; maxBytes: number } | null {
  let doc: PolicyDocument;
  try {
    doc = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as PolicyDocument;
  } catch {
    return null;
  }
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN;
  if (!Array.isArray(doc.conditions) || Number.isNaN(expires)) return null;
  let dir: string | null = null;
  let maxBytes: number | null = null;
  for (const c of doc.conditions as unknown[]) {
    if (!Array.isArray(c)) continue;
    if (c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') dir = c[2];
    if (c[0] === 'content-length-range' && typeof c[2] === 'number') maxBytes = c[2];
  }
  return dir === null || maxBytes === null ? null : { expires, dir, maxBytes };
}

/** Checks a form upload against its policy and stores the file; the file name the client gave is never used. */
export async function acceptUpload(state: DevState, parts: MultipartPart[], now = Date.now(), maxFiles = MAX_STORED_FILES): Promise<UploadOutcome> {
  const fields = new Map<string, MultipartPart>();
  for (const part of parts) {
    if (fields.has(part.name)) return refuse(400, 'InvalidArgument', `field ${part.name} given twice`);
    fields.set(part.name, part);
  }
  const text = (name: string): string | null => {
    const part = fields.get(name);
    return part && part.filename === null ? part.data.toString('utf8') : null;
  };
  const file = fields.get('file');
  const policyText = text('policy');
  const key = text('key');
  if (!file || file.filename === null || policyText === null || key === null) {
    return refuse(400, 'InvalidArgument', 'policy, key and file are required');
  }
  if (text('OSSAccessKeyId') !== ACCESS_ID) return refuse(403, 'InvalidAccessKeyId', 'unknown access key');
  if (!sameText(text('Signature') ?? '', sign(policyText))) return refuse(403, 'SignatureDoesNotMatch', 'bad signature');
  const policy = readPolicy(policyText);
  if (!policy) return refuse(400, 'InvalidPolicyDocument', 'unreadable policy');
  if (policy.expires <= now) return refuse(403, 'AccessDenied', 'policy expired');
  if (!key.startsWith(policy.dir) || !SAFE_KEY.test(key)) return refuse(403, 'AccessDenied', 'key outside the policy');
  if (file.data.length > policy.maxBytes) return refuse(400, 'EntityTooLarge', 'file too large');
  const store = storeOf(state);
  if (!makeRoom(state, store, maxFiles)) return refuse(507, 'InsufficientStorage', 'the store is full of files that records use');
  // A policy names one file; a second post under its key must not replace what others already link to.
  // The key is taken before the write, so a second post racing the first is refused as well.
  if (!takeOnce(writtenKeysOf(state), key, MAX_WRITTEN_KEYS)) return refuse(409, 'FileAlreadyExists', 'the key has a file already');

  const diskName = randomUUID();
  mkdirSync(STORAGE_DIR, { recursive: true });
  store.writing += 1;
  try {
    await writeFile(join(STORAGE_DIR, diskName), file.data);
  } finally {
    store.writing -= 1;
  }
  store.files.set(key, { diskName, contentType: contentTypeOf(key, file.data) });
  return { ok: true, key };
}

/**
 * Frees a place for one more file by removing the oldest files that no record names (a file just
 * uploaded and not yet sent with its form counts as unnamed). False when every stored file is named.
 */
function makeRoom(state: DevState, store: Store, maxFiles: number): boolean {
  const { files } = store;
  const full = () => files.size + store.writing >= maxFiles;
  if (!full()) return true;
  const named = namedKeys(state);
  // Oldest first, as a Map keeps them.
  for (const [key, file] of files) {
    if (!full()) break;
    if (named.has(key)) continue;
    files.delete(key);
    removeFile(file);
  }
  return !full();
}

/** The keys of stored files that any user or record names (an avatar, a cover, goods pictures, vouchers …). */
function namedKeys(state: DevState): Set<string> {
  const keys = new Set<string>();
  const pattern = new RegExp(KEY_TEXT, 'g');
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const match of value.matchAll(pattern)) keys.add(match[0]);
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === 'object' && value !== null) {
      Object.values(value).forEach(visit);
    }
  };
  visit(state.users);
  visit(state.data);
  return keys;
}

/** A stored file by its key, or null. */
export async function storedFile(state: DevState, key: string): Promise<{ bytes: Buffer; contentType: string } | null> {
  const entry = filesOf(state).get(key);
  if (!entry) return null;
  try {
    return { bytes: await readFile(join(STORAGE_DIR, entry.diskName)), contentType: entry.contentType };
  } catch {
    return null;
  }
}

// Images come under the policy's one image suffix whatever they are, so the bytes decide first.
export function contentTypeOf(key: string, bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return bytes.subarray(8, 10).toString('latin1') === 'qt' ? 'video/quicktime' : 'video/mp4';
  }
  const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'jpg' ? 'image/jpeg' : ext === 'mp4' ? 'video/mp4' : 'application/octet-stream';
}
