// An answer that is not an envelope: a page, a storage host's reply, a file.
export class RawAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string | Buffer;
  readonly headers: Record<string, string>;

  constructor(body: string | Buffer, contentType: string, status = 200, headers: Record<string, string> = {}) {
    this.body = body;
    this.contentType = contentType;
    this.status = status;
    this.headers = headers;
  }
}
