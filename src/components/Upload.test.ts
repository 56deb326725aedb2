// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../devserver/testServer';
import { ParseError } from '../entity/read';
import { setLogSink } from '../platform/log';
import { overlay } from '../platform/overlay';
import { setPicker, webPicker, type PickedFile, type PickSource } from '../platform/picker';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../platform/preferences';
import { Request } from '../utils/Request';
import { session } from '../utils/session';
import { ToastUtil } from '../utils/ToastUtil';
import { acceptedExtension, extensionOf, isAllowedStorageHost, Upload } from './Upload';

/**
 * One server serves all cases, while the variables below are set anew before each of them.
 */
let server: RunningDevServer;
let token: string;
/**
 * Texts passed to the stubbed toast, in order.
 */
let toasts: string[];
/**
 * Which picker was opened, and for which source, in order.
 */
let picks: { kind: 'image' | 'video'; source: PickSource }[];
/**
 * What the stub picker hands back; null stands for a cancelled pick.
 */
let nextPick: PickedFile | null;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x80, 0xfe]);

/**
 * Sends a command to the dev server's test endpoints and returns its JSON answer; the HTTP status
 * is not checked.
 */
async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${server.base}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Reads back the requests the server has seen for a path, so a case can check what was sent, or
 * that nothing was.
 */
async function recorded(path: string): Promise<{ url: string; body: string }[]> {
  const res = await fetch(`${server.base}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { url: string; body: string }[] }).requests;
}

/**
 * The MIME type stays `image/jpeg` even for video names, so what the cases accept or refuse turns
 * on the name. `slice()` gives each file its own copy of the bytes.
 */
function pickable(name: string, bytes: Uint8Array = JPEG): PickedFile {
  return { path: name, file: new File([bytes.slice()], name, { type: 'image/jpeg' }) };
}

/**
 * Counts only boxes in stage `in`; a box in another stage is not taken as open.
 */
function openLoadingBoxes(): number {
  return overlay.getSnapshot().filter((item) => item.group === 'loading' && item.stage === 'in').length;
}

// The server has to be up first, because the API base is taken from its address.
beforeAll(async () => {
  server = await startDevServer({ test: true });
  setLogSink(null);
  vi.stubEnv('VITE_API_BASE', server.base);
});
// Puts back the environment and the real picker, which are shared state, before the server goes
// down.
afterAll(async () => {
  vi.unstubAllEnvs();
  setPicker(webPicker);
  await server.close();
});

// The token is fetched after the server's reset and then stored in fresh in-memory preferences, so
// the order of these steps matters.
beforeEach(async () => {
  await control('reset');
  token = ((await control('session')) as { jwt: string }).jwt;
  resetPreferencesForTest();
  session.prefs = await openPreferences(memoryBackend({ jwt: token }));
  // A static field, so a value left by one case would reach the next.
  Request.status = false;
  overlay.resetForTest();
  toasts = [];
  // Records the text instead of showing it and returns a function that does nothing.
  vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text) => {
    toasts.push(String(text));
    return () => undefined;
  });
  picks = [];
  nextPick = pickable('IMG_0001.JPG');
  // Each stub notes the call, then yields `nextPick` as it stands at that moment, so a case may
  // replace it after this setup.
  setPicker({
    pickImage: async ({ source }) => (picks.push({ kind: 'image', source }), nextPick),
    pickVideo: async ({ source }) => (picks.push({ kind: 'video', source }), nextPick),
  });
});

describe('a successful upload', () => {
  // The query follows from the mode and not from the file: `photo.jpeg` is sent under
  // `suffix=jpg`, and `clip.mov` under `suffix=mp4`.
  it.each([
    ['image', 'IMG_0001.JPG', 'image', 'gallery', 'type=image&suffix=jpg'],
    ['image-camera', 'photo.jpeg', 'image', 'camera', 'type=image&suffix=jpg'],
    ['video', 'clip.mov', 'video', 'gallery', 'type=mp4&suffix=mp4'],
    ['video-camera', 'VID_1.MP4', 'video', 'camera', 'type=mp4&suffix=mp4'],
  ] as const)('mode %s: %s from the %s %s arrives on the storage host', async (mode, name, kind, source, query) => {
    nextPick = pickable(name);
    const upload = new Upload();
    const loading = vi.spyOn(upload, 'loading');
    const url = await upload.uploadImage(mode);

    const policy = upload.tokenData!;
    // The returned address is the policy's base URL, its key prefix and the stored name, joined
    // without separators.
    expect(url).toBe(`${policy.url}${policy.dir}${upload.fileName}`);
    expect(url!.startsWith(`${server.base}/uploads/`)).toBe(true);
    expect(picks).toEqual([{ kind, source }]);
    expect(toasts).toEqual([]);
    // Two loading boxes are asked for, the first with no options and the second with the upload
    // message; both must be closed by the end.
    expect(loading.mock.calls).toEqual([[], [{ message: '上传中...' }]]);
    expect(openLoadingBoxes()).toBe(0);

    // Neither the policy request nor the storage post carries the session token.
    const [asked] = await recorded('/server/img/uploadtoken');
    expect(asked.url).toBe(`/server/img/uploadtoken?${query}`);
    const [posted] = await recorded('/oss');
    expect(posted.url).toBe('/oss');
    // Collects the part names in the order sent, with `file` last. The leading `; ` in the pattern
    // keeps `filename="..."` from matching.
    expect([...posted.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'chunk', 'OSSAccessKeyId', 'policy', 'Signature', 'Expires', 'key', 'success_action_status', 'callback', 'Access-Control-Allow-Origin', 'file',
    ]);
    expect(posted.body).toContain(`filename="${upload.fileName}"`);
    expect(posted.body).toContain('Content-Type: application/octet-stream');

    // Fetching the returned address proves that it leads to the stored file and that the bytes
    // arrived unchanged.
    const back = await fetch(url!);
    expect(back.status).toBe(200);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(JPEG);
  });
});

describe('uploads that end with null', () => {
  // The message depends on the mode. `.png` is a name without an extension, and the dot in
  // `dir.jpg/file` belongs to the folder, so both are refused like `noext`.
  it.each([
    ['image', 'a.gif', '请选择 [jpg, png] 格式图片'],
    ['image', 'noext', '请选择 [jpg, png] 格式图片'],
    ['image', '.png', '请选择 [jpg, png] 格式图片'],
    ['image', 'dir.jpg/file', '请选择 [jpg, png] 格式图片'],
    ['video', 'a.jpg', '请选择 mp4 格式'],
    ['video-camera', 'a.png', '请选择 mp4 格式'],
  ])('mode %s refuses %s with %s and posts nothing', async (mode, name, message) => {
    nextPick = pickable(name);
    expect(await new Upload().uploadImage(mode)).toBeNull();
    expect(toasts).toEqual([message]);
    expect(await recorded('/oss')).toEqual([]);
  });

  // The single entry in `picks` shows that the picker did open, unlike in the cases below that end
  // before it.
  it('a cancelled pick says 取消上传 and posts nothing', async () => {
    nextPick = null;
    expect(await new Upload().uploadImage('image-camera')).toBeNull();
    expect(picks).toHaveLength(1);
    expect(toasts).toEqual(['取消上传']);
    expect(await recorded('/oss')).toEqual([]);
  });

  // An unknown mode still costs a policy request, then ends with the same message as a cancelled
  // pick.
  it('a mode of none of the four asks a video policy and opens no picker', async () => {
    expect(await new Upload().uploadImage('audio')).toBeNull();
    expect((await recorded('/server/img/uploadtoken'))[0].url).toBe('/server/img/uploadtoken?type=mp4&suffix=mp4');
    expect(picks).toEqual([]);
    expect(toasts).toEqual(['取消上传']);
  });

  // The policy is asked for before the picker opens, so a refusal by the backend spares the user a
  // pointless pick.
  it('a policy answer with a non-zero errcode shows its errmsg and opens no picker', async () => {
    await control('rule', { path: '/server/img/uploadtoken', errcode: 3, errmsg: '上传过于频繁' });
    expect(await new Upload().uploadImage()).toBeNull();
    expect(toasts).toEqual(['上传过于频繁']);
    expect(picks).toEqual([]);
    expect(openLoadingBoxes()).toBe(0);
  });

  // The answer arrives as a normal response here, so the body's `Status` alone decides, and
  // `fileUrl` stays null.
  it.each([
    ['a Status other than Ok', '{"Status":"Error"}'],
    ['no Status', '{"ok":true}'],
  ])('a storage answer with %s says 上传失败', async (_label, rawBody) => {
    await control('rule', { path: '/oss', rawBody, contentType: 'application/json' });
    const upload = new Upload();
    expect(await upload.uploadImage()).toBeNull();
    expect(toasts).toEqual(['上传失败']);
    expect(upload.fileUrl).toBeNull();
    expect(openLoadingBoxes()).toBe(0);
  });

  // The host is checked before the picker opens. The look-alike merely begins with the loopback
  // digits; its real host name ends in `example.com`.
  it.each([
    ['plain http to another machine', 'http://files.example.com/oss'],
    ['a look-alike of loopback', 'http://127.0.0.1.example.com/oss'],
    ['no host at all', null],
  ])('a policy naming %s says 上传失败 before anything is picked or sent', async (_label, host) => {
    // The other policy fields are well formed, so the refusal can only come from `host`.
    await control('rule', {
      path: '/server/img/uploadtoken',
      contentType: 'application/json',
      rawBody: JSON.stringify({ errcode: 0, errmsg: 'ok', filename: 'a.jpg', data: { host, dir: 'd/', url: 'https://cdn.example/', expire: 1 } }),
    });
    expect(await new Upload().uploadImage()).toBeNull();
    expect(toasts).toEqual(['上传失败']);
    expect(picks).toEqual([]);
    expect(await recorded('/oss')).toEqual([]);
  });
});

describe('uploads that fail', () => {
  // Malformed policy answers reject instead of giving null. In the first row `expire` is a string
  // of digits, which is not accepted as a number; in the second the stored name is a number and
  // not a text.
  it.each([
    ['a policy field of the wrong type', { filename: 'a.jpg', data: { host: 'https://s.example', expire: '1700000000' } }],
    ['a stored name that is not text', { filename: 12, data: { host: 'https://s.example' } }],
    ['no stored name', { data: { host: 'https://s.example' } }],
    ['no policy object', { filename: 'a.jpg' }],
  ])('%s rejects with a type failure after the loading box closed', async (_label, payload) => {
    // `errcode` 0 makes the answer pass as a success, so the failure comes from reading its
    // fields.
    await control('rule', { path: '/server/img/uploadtoken', contentType: 'application/json', rawBody: JSON.stringify({ errcode: 0, ...payload }) });
    await expect(new Upload().uploadImage()).rejects.toBeInstanceOf(ParseError);
    expect(openLoadingBoxes()).toBe(0);
    expect(picks).toEqual([]);
  });

  // Unlike an answer with a bad `Status`, an HTTP error rejects, and the toast shown is the
  // request client's, not 上传失败.
  it('a storage host answering 404 rejects after the client said 服务器错误', async () => {
    await control('rule', { path: '/oss', status: 404 });
    await expect(new Upload().uploadImage()).rejects.toThrow();
    expect(toasts).toEqual(['服务器错误']);
  });
});

describe('the file rules', () => {
  // The extension runs from the last dot of the file name, after either kind of slash, and keeps
  // its case, while acceptance ignores case: `.JPG` is returned as written and still counts as an
  // image.
  it.each([
    ['IMG_0001.JPG', '.JPG', true, false],
    ['/sdcard/DCIM/a.jpeg', '.jpeg', true, false],
    ['a.png', '.png', true, false],
    ['a.b.mp4', '.mp4', false, true],
    ['C:\\clips\\a.MOV', '.MOV', false, true],
    ['clip.mov', '.mov', false, true],
    ['.png', '', false, false],
    ['noext', '', false, false],
    ['a.gif', '.gif', false, false],
  ])('%s has extension %j (image %s, video %s)', (path, ext, image, video) => {
    expect(extensionOf(path)).toBe(ext);
    // The second argument selects the rule: true for images, false for videos.
    expect(acceptedExtension(path, true)).toBe(image);
    expect(acceptedExtension(path, false)).toBe(video);
  });

  it.each([
    ['https://bucket.oss-cn-hangzhou.aliyuncs.com', true],
    ['http://127.0.0.1:8787/oss', true],
    ['http://localhost:18787/oss', true],
    ['http://[::1]:8787/oss', true],
    ['http://192.168.1.20:8787/oss', false],
    ['http://localhost@evil.example/oss', false],
    ['ftp://127.0.0.1/oss', false],
    ['/oss', false],
    ['', false],
  ])('storage host %s allowed: %s', (host, allowed) => {
    expect(isAllowedStorageHost(host)).toBe(allowed);
  });
});
