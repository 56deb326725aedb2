import { asJsonMap, readInt, readText, type JsonMap } from '../entity/read';

/** The upload policy the backend issues for one file ("data" of "/server/img/uploadtoken"). */
export class TokenData {
  /** Access key id of the storage account, sent as "OSSAccessKeyId". */
  accessid: string | null = null;
  /** Absolute URL of the storage host the form is posted to. */
  host: string | null = null;
  policy: string | null = null;
  signature: string | null = null;
  /** Sent as "Expires" in decimal. */
  expire: number | null = null;
  callback: string | null = null;
  /** Key prefix of the stored file. */
  dir: string | null = null;
  /** Base URL of stored files. */
  url: string | null = null;
  filename: string | null = null;

  static fromJson(value: unknown): TokenData {
    const json = asJsonMap(value, 'data');
    return Object.assign(new TokenData(), {
      accessid: readText(json, 'accessid'),
      host: readText(json, 'host'),
      policy: readText(json, 'policy'),
      signature: readText(json, 'signature'),
      expire: readInt(json, 'expire'),
      callback: readText(json, 'callback'),
      dir: readText(json, 'dir'),
      url: readText(json, 'url'),
      filename: readText(json, 'filename'),
    } satisfies Partial<TokenData>);
  }

  toJson(): JsonMap {
    return {
      accessid: this.accessid,
      host: this.host,
      policy: this.policy,
      signature: this.signature,
      expire: this.expire,
      callback: this.callback,
      dir: this.dir,
      url: this.url,
      filename: this.filename,
    };
  }
}
