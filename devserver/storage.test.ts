// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { acceptUpload, issuePolicy, MAX_UPLOAD_BYTES, STORAGE_DIR, type UploadPolicy } from './storage.ts';
import { until } from './liveChat/until.testing.ts';
import { startDevServer, type RunningDevServer } from './testServer.ts';

/**
 * One server serves the whole run, and the tests also reach into it through `server.dev.state`.
 * That works because it lives in this process, where `issuePolicy` and `acceptUpload` sign and
 * check with the same per-run secret.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true });
});
afterAll(() => server.close());
// Tests edit users and fixture records and fill the store, so each one has to start from restored
// state.
beforeEach(() => server.dev.reset());

/**
 * The first eight bytes are what `contentTypeOf` compares for PNG. The tail holds a zero byte,
 * bytes that are not valid UTF-8, and a closing CR LF right before the multipart delimiter, so
 * decoding as text or trimming line ends would show up in the byte comparison.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x80, 0x0d, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Refusals come back through here too: the HTTP status is not looked at, and callers judge by
 * `errcode`.
 */
async function policy(type = 'image', suffix = 'jpg'): Promise<{ errcode: number; data: UploadPolicy; filename: string }> {
  const res = await fetch(`${server.base}/server/img/uploadtoken?type=${type}&suffix=${suffix}`);
  return res.json();
}

/** The form as the app posts it, with `change` applied to the fields. */
function form(p: UploadPolicy, name: string, file: Buffer, change: Record<string, string | null> = {}, fileName = name): FormData {
  // `acceptUpload` reads only the access key, policy, signature and key from these fields.
  // `change` is spread last so that a test can override any of them.
  const fields: Record<string, string | null> = {
    chunk: '0',
    OSSAccessKeyId: p.accessid,
    policy: p.policy,
    Signature: p.signature,
    Expires: String(p.expire),
    key: p.dir + name,
    success_action_status: '200',
    callback: p.callback,
    'Access-Control-Allow-Origin': '*',
    ...change,
  };
  const fd = new FormData();
  // A null value leaves the field out altogether, which is how the "no key" and "no policy" cases
  // are built.
  for (const [k, v] of Object.entries(fields)) if (v !== null) fd.append(k, v);
  // The part is always declared as a plain byte stream, so an image type on the way back can only
  // come from the stored bytes or the key.
  fd.append('file', new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }), fileName);
  return fd;
}

function post(fd: FormData | Buffer, headers: Record<string, string> = {}): Promise<Response> {
  // For a `FormData` body fetch writes the content type with its boundary itself; only the
  // raw-body tests pass headers.
  return fetch(`${server.base}/oss`, { method: 'POST', body: fd instanceof FormData ? fd : new Uint8Array(fd), headers });
}

describe('the upload policy', () => {
  it.each([
    ['image', 'jpg', 'image', '.jpg'],
    ['mp4', 'mp4', 'video', '.mp4'],
  ])('type %s suffix %s names the storage host and a %s directory', async (type, suffix, dir, ext) => {
    const answer = await policy(type, suffix);
    expect(answer.errcode).toBe(0);
    expect(answer.data.host).toBe(`${server.base}/oss`);
    expect(answer.data.url).toBe(`${server.base}/`);
    expect(answer.data.dir).toMatch(new RegExp(`^uploads/${dir}/\\d{8}/$`));
    expect(answer.filename).toBe(answer.data.filename);
    expect(answer.filename.endsWith(ext)).toBe(true);
    // `expire` is in whole seconds while `Date.now()` is in milliseconds, hence the division.
    expect(answer.data.expire).toBeGreaterThan(Date.now() / 1000);
    // A key can be written only once, so two policies must not share a file name.
    const second = await policy(type, suffix);
    expect(second.filename).not.toBe(answer.filename);
  });

  // In the first two rows the type and the suffix are each accepted elsewhere; it is the pairing
  // that is refused.
  it.each([
    ['image', 'mp4'],
    ['mp4', 'jpg'],
    ['gif', 'gif'],
    ['', ''],
  ])('refuses type %j with suffix %j', async (type, suffix) => {
    expect((await policy(type, suffix)).errcode).toBe(1);
  });
});

describe('the storage host', () => {
  it('stores the posted file and serves the same bytes back with their type', async () => {
    const { data, filename } = await policy();
    const res = await post(form(data, filename, PNG));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ Status: 'Ok' });

    // `url` ends with a slash and `dir` starts without one, so the plain concatenation gives a
    // path under `/uploads/`.
    const back = await fetch(data.url + data.dir + filename);
    expect(back.status).toBe(200);
    // The key ends in `.jpg`, yet PNG is expected, because the leading bytes are checked before
    // the suffix.
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG);
  });

  it('writes a key once: a second post under it is refused and the first file stays', async () => {
    const { data, filename } = await policy();
    expect((await post(form(data, filename, PNG))).status).toBe(200);
    // The policy is still valid and correctly signed here; the refusal comes from the set of
    // written keys alone.
    const again = await post(form(data, filename, JPEG));
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('<Code>FileAlreadyExists</Code>');
    const back = await fetch(data.url + data.dir + filename);
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG);
  });

  it('lets only one of two posts racing for a key through', async () => {
    const { data, filename } = await policy();
    // Both posts are started before either is awaited. Either may win, so the statuses are sorted
    // before comparing.
    const statuses = await Promise.all([post(form(data, filename, PNG)), post(form(data, filename, JPEG))].map(async (res) => (await res).status));
    expect(statuses.sort()).toEqual([200, 409]);
  });

  it('never uses the client file name as a path', async () => {
    const { data, filename } = await policy();
    // Only the file part's name is hostile; the key stays valid, so the upload has to succeed. The
    // timestamp keeps a leftover from an earlier run from deciding the check.
    const evil = `../../huilan-evil-${Date.now()}.sh`;
    const res = await post(form(data, filename, PNG, {}, evil));
    expect(await res.json()).toEqual({ Status: 'Ok' });
    expect(existsSync(join(STORAGE_DIR, evil))).toBe(false);
    // Names on disk are random UUIDs, 36 characters of hex digits and dashes, unrelated to key or
    // client name.
    expect(readdirSync(STORAGE_DIR).every((name) => /^[0-9a-f-]{36}$/.test(name))).toBe(true);
    expect((await fetch(data.url + data.dir + filename)).status).toBe(200);
  });

  // The signature covers the policy text, not the key, so the changed keys pass it and must be
  // stopped later. The video key is well formed but lacks the issued image directory; the walking
  // key starts with that directory, so only the `SAFE_KEY` pattern stops it.
  it.each([
    ['a wrong signature', { Signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
    ['another access key', { OSSAccessKeyId: 'someone-else' }, 403, 'InvalidAccessKeyId'],
    ['a key outside the directory', { key: 'uploads/video/20240101/' + 'a'.repeat(32) + '.mp4' }, 403, 'AccessDenied'],
    ['a key that walks up', { key: 'DIR../../../etc/passwd' }, 403, 'AccessDenied'],
    ['no key', { key: null }, 400, 'InvalidArgument'],
    ['no policy', { policy: null }, 400, 'InvalidArgument'],
  ])('refuses %s', async (_label, change, status, code) => {
    const { data, filename } = await policy();
    // The directory is known only after the policy is issued, so `DIR` is filled in here; null
    // passes through for `form` to drop.
    const fixed = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, typeof v === 'string' ? v.replace('DIR', data.dir) : v]));
    const res = await post(form(data, filename, PNG, fixed));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    expect((await fetch(data.url + data.dir + filename)).status).toBe(404);
  });

  it.each([
    ['a body that is not multipart', Buffer.from('a=1'), { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a broken multipart body', Buffer.from('--b\r\nno headers'), { 'content-type': 'multipart/form-data; boundary=b' }],
  ])('refuses %s', async (_label, raw, headers) => {
    const res = await post(raw, headers);
    expect(res.status).toBe(400);
  });

  it('refuses a body over its bound before storing anything', async () => {
    const { data, filename } = await policy();
    // The route takes 16 MiB plus 64 KiB of body. This file is 128 KiB over 16 MiB, so the body
    // limit answers 413 before the handler sees it.
    const res = await post(form(data, filename, Buffer.alloc(MAX_UPLOAD_BYTES + 128 * 1024)));
    expect(res.status).toBe(413);
    expect((await fetch(data.url + data.dir + filename)).status).toBe(404);
  });

  it('refuses a file larger than the policy allows', async () => {
    const { data, filename } = await policy();
    // One byte over 16 MiB still fits the body limit, so this reaches the policy's own length
    // check, which answers 400.
    const res = await post(form(data, filename, Buffer.alloc(MAX_UPLOAD_BYTES + 1)));
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('EntityTooLarge');
  });

  it('refuses an expired policy', async () => {
    // Policies live ten minutes; one issued eleven minutes ago ran out a minute ago, with a
    // signature that is still good.
    const p = issuePolicy(server.base, 'image', 'jpg', new Date(Date.now() - 11 * 60 * 1000));
    // A null `filename` marks a plain field; `acceptUpload` ignores the text of parts that carry
    // one.
    const fields = (name: string, value: string) => ({ name, filename: null, contentType: null, data: Buffer.from(value) });
    const outcome = await acceptUpload(server.dev.state, [
      fields('OSSAccessKeyId', p.accessid),
      fields('policy', p.policy),
      fields('Signature', p.signature),
      fields('key', p.dir + p.filename),
      { name: 'file', filename: 'a.jpg', contentType: null, data: PNG },
    ]);
    // The message is compared because a key outside the policy gets the same status and code.
    expect(outcome).toMatchObject({ ok: false, status: 403, message: 'policy expired' });
  });

  it.each([['/uploads/'], ['/uploads/image/none.jpg'], ['/uploads']])('answers 404 for %s', async (path) => {
    expect((await fetch(server.base + path)).status).toBe(404);
  });

  it('forgets and removes its files on reset', async () => {
    const { data, filename } = await policy();
    await post(form(data, filename, PNG));
    // The listing has to be taken before the reset, as the upload's answer does not tell its name
    // on disk.
    const before = new Set(readdirSync(STORAGE_DIR));
    server.dev.reset();
    expect((await fetch(data.url + data.dir + filename)).status).toBe(404);
    // The files go in the background.
    await until(() => {
      const after = new Set(readdirSync(STORAGE_DIR));
      expect([...before].filter((name) => !after.has(name)).length).toBeGreaterThan(0);
    });
  });
});

describe('a full store', () => {
  // Passed in place of the default of 200, so that three uploads fill the store.
  const CAP = 3;
  const part = (name: string, value: string) => ({ name, filename: null, contentType: null, data: Buffer.from(value) });

  /** Stores one image as the app would post it (past the HTTP layer); its key, or the refusal. */
  async function upload(p: UploadPolicy = issuePolicy(server.base, 'image', 'jpg')) {
    const key = p.dir + p.filename;
    // The time is passed only to reach the `maxFiles` parameter after it.
    const outcome = await acceptUpload(
      server.dev.state,
      [part('OSSAccessKeyId', p.accessid), part('policy', p.policy), part('Signature', p.signature), part('key', key), { name: 'file', filename: 'a.jpg', contentType: null, data: JPEG }],
      Date.now(),
      CAP,
    );
    return { key, url: `${server.base}/${key}`, outcome };
  }
  const served = async (url: string) => (await fetch(url)).status === 200;
  // This hands out the live record, so edits are seen when the store looks for named files. It is
  // looked up at each call because a reset replaces `state.data`.
  const data = <T>(name: string) => server.dev.state.data[name] as T;

  // Each way a record names a stored file: it keeps the file however old it is.
  it.each([
    { record: 'an avatar', name: (url: string) => void (server.dev.state.users[0].headimgurl = url) },
    { record: 'a news cover', name: (url: string) => void (data<{ items: { cover: string }[] }>('news-items').items[0].cover = url) },
    { record: 'goods pictures', name: (url: string) => void data<{ banner_img: string[] }[]>('goods-own')[0].banner_img.push(url) },
    { record: 'an application\'s voucher', name: (url: string) => void (data<{ proof: string }[]>('association-applications')[0].proof = url) },
  ])('keeps a file that $record names and lets the oldest unnamed one go', async ({ name }) => {
    // The first three uploads fill the store. The fourth walks the files oldest first, skips the
    // named one, removes the unnamed one and stops, as 2 of 3 places are then taken.
    const named = await upload();
    name(named.url);
    const unnamed = await upload();
    await upload();
    const last = await upload();
    expect(last.outcome).toEqual({ ok: true, key: last.key });
    expect([await served(named.url), await served(unnamed.url), await served(last.url)]).toEqual([true, false, true]);
  });

  it('refuses an upload while records name every file, and takes it under the same policy once one is free', async () => {
    const kept = [await upload(), await upload(), await upload()];
    server.dev.state.users[0].headimgurl = kept[0].url;
    // Two keys sit inside one HTML text, so the search must find every match within a string and
    // not only whole values.
    data<{ items: { content: string }[] }>('news-items').items[0].content = `<p><img src="${kept[1].url}"></p><img src="${kept[2].url}">`;
    const p = issuePolicy(server.base, 'image', 'jpg');
    const refused = await upload(p);
    expect(refused.outcome).toMatchObject({ ok: false, status: 507, code: 'InsufficientStorage' });
    for (const { url } of kept) expect(await served(url)).toBe(true);

    server.dev.state.users[0].headimgurl = null;
    // Room is checked before the key is taken, so the 507 did not use the key up and the same
    // policy works again. The first file, no longer named, gives way.
    expect((await upload(p)).outcome).toEqual({ ok: true, key: refused.key });
    expect(await served(kept[0].url)).toBe(false);
  });

  it('counts files still being written, so uploads racing for the last place do not overfill it', async () => {
    // Naming this file pins one of the three places, leaving two to race for.
    const first = await upload();
    server.dev.state.users[0].headimgurl = first.url;
    // Each call raises `writing` before its first wait, so the three see 1+0, 1+1 and 1+2 places
    // taken, and the last is refused. Counting finished files alone, all three would see 1 and the
    // store would end up with four.
    const outcomes = await Promise.all([upload(), upload(), upload()]);
    expect(outcomes.filter((o) => o.outcome.ok)).toHaveLength(2);
  });
});
