import { asJsonMap, isJsonMap, present, readText } from '../entity/read';
import { picker, type PickedFile } from '../platform/picker';
import type { HttpAnswer } from '../utils/httpClient';
import { Request } from '../utils/Request';
import { ToastUtil } from '../utils/ToastUtil';
import { TokenData } from './TokenData';

/** The file part of the multipart form. */
export interface FilePart {
  bytes: Blob;
  filename: string;
  contentType: string;
}

export type FormValue = string | FilePart;

const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png'];
const VIDEO_EXTENSIONS = ['.mp4', '.mov'];
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** The last dot of the base name and what follows; none when there is no dot or only a leading one. */
export function extensionOf(path: string): string {
  const base = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

/** Phones name files "IMG_0001.JPG" and "clip.mov", so the case of an extension says nothing. */
export function acceptedExtension(path: string, image: boolean): boolean {
  return (image ? IMAGE_EXTENSIONS : VIDEO_EXTENSIONS).includes(extensionOf(path).toLowerCase());
}

/**
 * Files go only to an https storage host, or over http to this machine (the stand-in backend in
 * development and tests); a policy naming anything else is not followed.
 */
export function isAllowedStorageHost(host: string | null): boolean {
  if (!host) return false;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname));
}

/** The multipart body, fields in the map's order. */
export function toFormData(map: Map<string, FormValue>): FormData {
  const form = new FormData();
  for (const [name, value] of map) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value.bytes, value.filename);
  }
  return form;
}

/** Picks one image or video and sends it straight to the storage host under the backend's policy. */
export class Upload extends ToastUtil {
  readonly request = new Request({ jwt: false });
  tokenData: TokenData | null = null;
  /** The name the policy answer gives the stored file. */
  fileName: string | null = null;
  pickedFile: PickedFile | null = null;
  fileUrl: string | null = null;

  /** The stored file's URL, or null after a toast that says why. */
  async uploadImage(type = 'image'): Promise<string | null> {
    void this.loading();
    const image = type.includes('image');
    const answer = await this.getToken(image ? { type: 'image', suffix: 'jpg' } : { type: 'mp4', suffix: 'mp4' });
    this.loadingClose();
    const envelope = asJsonMap(answer.data);
    if (envelope.errcode !== 0) return null;
    this.tokenData = TokenData.fromJson(envelope.data);
    this.fileName = present(readText(envelope, 'filename'), 'filename', 'text');
    if (!isAllowedStorageHost(this.tokenData.host)) {
      this.showToast('上传失败');
      return null;
    }

    this.pickedFile = await this.pickerSwitch(type);
    if (!this.pickedFile) {
      this.showToast('取消上传');
      return null;
    }
    if (!acceptedExtension(this.pickedFile.path, image)) {
      this.showToast(image ? '请选择 [jpg, png] 格式图片' : '请选择 mp4 格式');
      return null;
    }

    const form = toFormData(await this.formDataMap(this.tokenData));
    void this.loading({ message: '上传中...' });
    this.request.errStatus = false;
    const stored = await this.request.client.post(this.tokenData.host as string, form);
    this.loadingClose();
    if (isJsonMap(stored.data) && stored.data.Status === 'Ok') {
      this.fileUrl = `${this.tokenData.url}${this.tokenData.dir}${this.fileName}`;
      return this.fileUrl;
    }
    this.showToast('上传失败');
    return null;
  }

  getToken({ type = 'image', suffix = 'jpg' }: { type?: string; suffix?: string } = {}): Promise<HttpAnswer> {
    this.request.errStatus = true;
    return this.request.client.get('/server/img/uploadtoken', { type, suffix });
  }

  pickerSwitch(type = 'image'): Promise<PickedFile | null> {
    switch (type) {
      case 'image':
        return picker().pickImage({ source: 'gallery' });
      case 'image-camera':
        return picker().pickImage({ source: 'camera' });
      case 'video':
        return picker().pickVideo({ source: 'gallery' });
      case 'video-camera':
        return picker().pickVideo({ source: 'camera' });
      default:
        return Promise.resolve(null);
    }
  }

  async formDataMap(token: TokenData): Promise<Map<string, FormValue>> {
    const picked = this.pickedFile;
    if (!picked) throw new Error('no file picked');
    const name = String(this.fileName);
    // The storage host takes the bytes as they are, whatever type the device gave the file.
    const file: FilePart = {
      bytes: picked.file.slice(0, picked.file.size, 'application/octet-stream'),
      filename: name,
      contentType: 'application/octet-stream',
    };
    return new Map<string, FormValue>([
      ['chunk', '0'],
      ['OSSAccessKeyId', String(token.accessid)],
      ['policy', String(token.policy)],
      ['Signature', String(token.signature)],
      ['Expires', String(token.expire)],
      ['key', `${token.dir}${name}`],
      ['success_action_status', '200'],
      ['callback', String(token.callback)],
      ['Access-Control-Allow-Origin', '*'],
      ['file', file],
    ]);
  }
}
