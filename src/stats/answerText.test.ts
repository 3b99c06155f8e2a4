/*
 * Checks how the charset is read from a content type and how bytes become text under it, including
 * what malformed UTF-8 turns into.
 */
import { charsetOf, decodeAnswerText } from './answerText';

describe('charsetOf', () => {
  it.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/plain; format=flowed; Charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; charset=', undefined],
  ])('of %j is %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeAnswerText', () => {
  // A sequence cut short gives one U+FFFD for the bytes it used: 0xe2 0x82 is replaced as a whole
  // and the 'b' after it survives. 0xc0 cannot lead a sequence, so it and the 0xaf after it are
  // replaced one by one.
  it.each([
    ['no charset: Latin-1', [0x63, 0x61, 0x66, 0xe9], undefined, 'café'],
    // ISO-8859-1 proper: 0x80 is U+0080, not the euro sign of windows-1252.
    ['latin1, the C1 range', [0x80, 0x9f, 0xff], 'iso-8859-1', '\u0080\u009f\u00ff'],
    ['utf-8', [0x63, 0x61, 0x66, 0xc3, 0xa9, 0x20, 0xe2, 0x82, 0xac], 'utf-8', 'café €'],
    ['utf-8, four bytes', [0xf0, 0x9f, 0x98, 0x80], 'utf-8', '😀'],
    ['utf-8 with a byte-order mark', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], 'utf-8', '{}'],
    ['utf-8, a stray continuation byte', [0x61, 0x80, 0x62], 'utf-8', 'a\ufffdb'],
    ['utf-8, a sequence cut short', [0x61, 0xe2, 0x82, 0x62], 'utf-8', 'a\ufffdb'],
    ['utf-8, cut at the end', [0x61, 0xc3], 'utf-8', 'a\ufffd'],
    ['utf-8, an overlong form', [0xc0, 0xaf], 'utf-8', '\ufffd\ufffd'],
  ])('%s', (_name, bytes, charset, text) => {
    expect(decodeAnswerText(Uint8Array.from(bytes), charset)).toBe(text);
  });

  it('refuses a charset it cannot decode', () => {
    expect(() => decodeAnswerText(Uint8Array.from([0x7b, 0x7d]), 'x-no-such-charset')).toThrow();
  });

  it('decodes a long UTF-8 body in one piece', () => {
    // The decoder builds its text from slices of 4096 code points, so 10,000 characters take three
    // slices and a loss at a seam would show.
    const text = 'é'.repeat(10_000);
    expect(decodeAnswerText(new TextEncoder().encode(text), 'utf-8')).toBe(text);
  });
});
