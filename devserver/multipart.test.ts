// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from './multipart.ts';

/**
 * The bare boundary, without the two leading dashes. The bodies below write the dashes out, and
 * parseMultipart adds its own when it builds the delimiter.
 */
const B = 'XyZ123';

/**
 * Buffers go in untouched, so bytes that are not valid UTF-8 can stand between text chunks.
 */
function body(...chunks: (string | Buffer)[]): Buffer {
  return Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c, 'utf8') : c)));
}

/**
 * The closing line break belongs to the next delimiter, since the parser looks for "\r\n--XyZ123".
 * The value is cut before it.
 */
const field = (name: string, value: string) => `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe('boundaryOf', () => {
  // A boundary may have at most 70 characters, so 71 are refused. An empty one fails the same
  // pattern, and quotes are taken off before the check.
  it.each([
    ['multipart/form-data; boundary=XyZ123', 'XyZ123'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b"', 'a b'],
    ['multipart/form-data', null],
    ['multipart/form-data; boundary=', null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
    ['multipart/form-data; boundary=bad<char>', null],
    ['application/x-www-form-urlencoded; boundary=XyZ123', null],
    [undefined, null],
  ])('%s → %s', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected);
  });
});

describe('parseMultipart', () => {
  it('reads text fields and a binary file in order, bytes unchanged', () => {
    // 0d 0a 2d 2d is how a delimiter begins, but no boundary follows it, so it must stay data. ff
    // and 80 would not survive being decoded as UTF-8 text.
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80]);
    const parts = parseMultipart(
      body(
        'preamble to skip\r\n',
        field('key', 'uploads/a.jpg'),
        field('名', '值'),
        `--${B}\r\nContent-Disposition: form-data; name="file"; filename="../x.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
        bytes,
        `\r\n--${B}--\r\n`,
      ),
      B,
    );
    expect(parts).toEqual([
      { name: 'key', filename: null, contentType: null, data: Buffer.from('uploads/a.jpg') },
      { name: '名', filename: null, contentType: null, data: Buffer.from('值') },
      { name: 'file', filename: '../x.jpg', contentType: 'application/octet-stream', data: bytes },
    ]);
  });

  // A refusal comes back as a text, not as a thrown error. The case with 5000 letters fails
  // because no blank line is found, before its length matters.
  it.each([
    ['no boundary at all', body('hello'), 'no opening boundary'],
    ['a missing closing boundary', body(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`), 'no closing boundary'],
    ['a part without a name', body(`--${B}\r\nContent-Disposition: form-data\r\n\r\nv\r\n--${B}--`), 'a part without a name'],
    ['a part that is not form-data', body(`--${B}\r\nContent-Disposition: attachment; name="a"\r\n\r\nv\r\n--${B}--`), 'a part without form-data disposition'],
    ['a header line without a colon', body(`--${B}\r\nnonsense\r\n\r\nv\r\n--${B}--`), 'a malformed part header'],
    ['headers that never end', body(`--${B}\r\nX: ${'a'.repeat(5000)}`), 'part headers missing or too long'],
    ['a boundary run into text', body(`--${B}junk`), 'a boundary not followed by a line break'],
  ])('refuses %s', (_label, input, reason) => {
    expect(parseMultipart(input, B)).toBe(reason);
  });

  it('stops at the bound on parts', () => {
    const many = body(...Array.from({ length: 4 }, (_v, i) => field(`f${i}`, 'v')), `--${B}--`);
    // With a bound of 3, the fourth part is read and then refused before it is stored. With 4, the
    // closing delimiter returns the parts before the bound is looked at again, so exactly the
    // maximum passes.
    expect(parseMultipart(many, B, { maxParts: 3, maxHeaderBytes: 2048 })).toBe('too many parts');
    expect(parseMultipart(many, B, { maxParts: 4, maxHeaderBytes: 2048 })).toHaveLength(4);
  });
});
