// Turns the bytes of an HTTP answer into text by the charset its content type names. Latin-1 and
// UTF-8 are decoded here so they work on every JavaScript engine the app runs on; other charsets
// need the engine's TextDecoder.

/** The charset parameter of a content type, lower case; undefined when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value ? value.toLowerCase() : undefined;
    }
  }
  return undefined;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii']);
const UTF8_NAMES = new Set(['utf-8', 'utf8']);

/** The text of `bytes` in `charset`; Latin-1 (ISO-8859-1) when no charset is named. */
export function decodeAnswerText(bytes: Uint8Array, charset: string | undefined): string {
  if (charset === undefined || LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  if (UTF8_NAMES.has(charset)) return decodeUtf8(bytes);
  if (typeof TextDecoder === 'undefined') throw new Error(`Unsupported charset: ${charset}`);
  return new TextDecoder(charset).decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

const REPLACEMENT = 0xfffd;

/** UTF-8 without a leading byte-order mark; a malformed sequence becomes U+FFFD. */
function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    const [length, min] =
      lead < 0x80 ? [1, 0] : lead >= 0xf0 ? [4, 0x10000] : lead >= 0xe0 ? [3, 0x800] : [2, 0x80];
    let codePoint = length === 1 ? lead : lead & (0xff >> (length + 1));
    let valid = lead < 0x80 || (lead >= 0xc2 && lead <= 0xf4);
    let used = 1;
    for (; valid && used < length; used++) {
      const next = bytes[i + used];
      if (next === undefined || (next & 0xc0) !== 0x80) valid = false;
      else codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (!valid) {
      codePoints.push(REPLACEMENT);
      i += Math.max(1, used - 1);
      continue;
    }
    const surrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    codePoints.push(codePoint < min || codePoint > 0x10ffff || surrogate ? REPLACEMENT : codePoint);
    i += length;
  }
  let text = '';
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}
