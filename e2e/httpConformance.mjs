// What HTTP asks of a server of static files for byte ranges, conditional requests and content
// negotiation, as one table of cases: the request's headers, and the answers that keep the rules
// (status, the headers that matter, the body's bytes). Run against any server's base URL that
// serves the files writeConformanceFiles() wrote: the web server's test runs it against ours,
// bench/server/conformance.mjs against ours and others side by side.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

const FOLDER = 'conformance';
/** A binary file of 1,000 bytes, no two neighbours alike, for the ranges. */
export const DATA_PATH = `/${FOLDER}/data.bin`;
/** A page with its brotli and gzip copies beside it, for the conditionals and the encodings. */
export const PAGE_PATH = `/${FOLDER}/page.html`;
const DATA = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const PAGE = Buffer.from(
  `<!doctype html><title>Page</title><p>${'A page of text. '.repeat(100)}</p>`,
);

/** Writes the files the cases ask for into a build folder (<root>/conformance/). */
export function writeConformanceFiles(root) {
  mkdirSync(join(root, FOLDER), { recursive: true });
  writeFileSync(join(root, DATA_PATH), DATA);
  writeFileSync(join(root, PAGE_PATH), PAGE);
  writeFileSync(join(root, `${PAGE_PATH}.br`), brotliCompressSync(PAGE));
  writeFileSync(join(root, `${PAGE_PATH}.gz`), gzipSync(PAGE));
}

const DAY = 24 * 60 * 60 * 1000;
const dateFrom = (lastModified, offset) =>
  new Date(Date.parse(lastModified) + offset).toUTCString();
const isWeak = (etag) => etag.startsWith('W/');
/** The same entity tag with its weakness turned the other way (W/"x" and "x"). */
const otherForm = (etag) => (isWeak(etag) ? etag.slice(2) : `W/${etag}`);

// The answers a case accepts. Each returns undefined for an answer that keeps the rule, or what
// it should have been ("wanted …"); `answer` is { status, headers, body }, `file` the file asked
// for, `full` the file's plain 200 answer.

const whole = () => (answer, file) =>
  answer.status === 200 && answer.headers['content-range'] === undefined && answer.body.equals(file)
    ? undefined
    : 'wanted 200 with the whole file';

const partial = (first, last) => (answer, file) => {
  const range = `bytes ${first}-${last}/${file.length}`;
  const kept =
    answer.status === 206 &&
    answer.headers['content-range'] === range &&
    answer.body.equals(file.subarray(first, last + 1));
  return kept ? undefined : `wanted 206 ${range}`;
};

const unsatisfiable = () => (answer, file) =>
  answer.status === 416 && answer.headers['content-range'] === `bytes */${file.length}`
    ? undefined
    : `wanted 416 bytes */${file.length}`;

/** A multipart/byteranges answer that holds each range with its own Content-Range. */
const multipart =
  (...ranges) =>
  (answer, file) => {
    const wanted = `wanted 206 multipart with ${ranges.map((range) => range.join('-')).join(', ')}`;
    if (answer.status !== 206 || !/^multipart\/byteranges/.test(answer.headers['content-type'])) {
      return wanted;
    }
    const text = answer.body.toString('latin1');
    for (const [first, last] of ranges) {
      const at = text.search(
        new RegExp(`content-range: bytes ${first}-${last}/${file.length}`, 'i'),
      );
      const start = text.indexOf('\r\n\r\n', at) + 4;
      const part = answer.body.subarray(start, start + last - first + 1);
      if (at < 0 || !part.equals(file.subarray(first, last + 1))) return wanted;
    }
    return undefined;
  };

/** 304 with no body, carrying the validators and the caching headers of the 200 it stands for. */
const notModified = () => (answer, _file, full) => {
  if (answer.status !== 304 || answer.body.length > 0) return 'wanted 304';
  const missing = ['etag', 'cache-control', 'vary'].filter(
    (name) => full.headers[name] !== undefined && answer.headers[name] !== full.headers[name],
  );
  return missing.length > 0 ? `wanted 304 with ${missing.join(', ')}` : undefined;
};

const status = (code) => (answer) => (answer.status === code ? undefined : `wanted ${code}`);

/** The file in `coding` (identity: as it is), marked as varying by Accept-Encoding. */
const encoded = (coding) => (answer, file) => {
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };
  const sent = answer.headers['content-encoding'] ?? 'identity';
  if (answer.status !== 200 || sent !== coding || !decode[coding](answer.body).equals(file)) {
    return `wanted 200 ${coding}`;
  }
  return /accept-encoding/i.test(answer.headers.vary ?? '') ? undefined : 'wanted Vary';
};

const oneOf =
  (...accepted) =>
  (...args) => {
    const faults = accepted.map((accepts) => accepts(...args));
    return faults.includes(undefined) ? undefined : faults.join(' or ');
  };

const byLastModified = (offset) => (v) => dateFrom(v.lastModified, offset);
/** Answers that depend on the file's validators (`choose` gets { etag, lastModified }). */
const byValidators = (choose) => ({ choose });

/**
 * The cases: [group, what is asked, path, request headers (or a function of the file's ETag and
 * Last-Modified), the answers that keep the rules]. Ranges and conditionals are asked without
 * compression.
 */
export const CASES = [
  ['range', 'bytes=0-9', DATA_PATH, { Range: 'bytes=0-9' }, partial(0, 9)],
  [
    'range',
    'a suffix: bytes=-500 is the last 500',
    DATA_PATH,
    { Range: 'bytes=-500' },
    partial(500, 999),
  ],
  [
    'range',
    'a suffix longer than the file is all of it',
    DATA_PATH,
    { Range: 'bytes=-5000' },
    partial(0, 999),
  ],
  ['range', 'a single byte: bytes=0-0', DATA_PATH, { Range: 'bytes=0-0' }, partial(0, 0)],
  [
    'range',
    'an empty suffix bytes=-0 is unsatisfiable',
    DATA_PATH,
    { Range: 'bytes=-0' },
    unsatisfiable(),
  ],
  ['range', 'an open end: bytes=990-', DATA_PATH, { Range: 'bytes=990-' }, partial(990, 999)],
  [
    'range',
    'an enormous end stops at the last byte',
    DATA_PATH,
    { Range: 'bytes=995-99999999999999999999' },
    partial(995, 999),
  ],
  [
    'range',
    'a start at the length is unsatisfiable',
    DATA_PATH,
    { Range: 'bytes=1000-' },
    unsatisfiable(),
  ],
  [
    'range',
    'an enormous start is unsatisfiable',
    DATA_PATH,
    { Range: 'bytes=99999999999999999999-' },
    unsatisfiable(),
  ],
  [
    'range',
    'an invalid range bytes=100-50 is ignored or refused',
    DATA_PATH,
    { Range: 'bytes=100-50' },
    oneOf(whole(), unsatisfiable()),
  ],
  ['range', 'an unknown unit items=5-9 is ignored', DATA_PATH, { Range: 'items=5-9' }, whole()],
  ['range', 'a malformed Range: abc is ignored', DATA_PATH, { Range: 'abc' }, whole()],
  [
    'range',
    'two ranges: both parts, or the whole file',
    DATA_PATH,
    { Range: 'bytes=0-9,20-29' },
    oneOf(multipart([0, 9], [20, 29]), whole()),
  ],
  [
    'if-range',
    'If-Range with the current ETag (strong comparison)',
    DATA_PATH,
    (v) => ({ Range: 'bytes=0-9', 'If-Range': v.etag }),
    byValidators((v) => (isWeak(v.etag) ? whole() : partial(0, 9))),
  ],
  [
    'if-range',
    'If-Range with a stale ETag: the whole file',
    DATA_PATH,
    { Range: 'bytes=0-9', 'If-Range': '"stale"' },
    whole(),
  ],
  [
    'if-range',
    'If-Range with the exact Last-Modified date',
    DATA_PATH,
    (v) => ({ Range: 'bytes=0-9', 'If-Range': v.lastModified }),
    partial(0, 9),
  ],
  [
    'if-range',
    'If-Range with a later date: the whole file',
    DATA_PATH,
    (v) => ({ Range: 'bytes=0-9', 'If-Range': byLastModified(DAY)(v) }),
    whole(),
  ],
  [
    'if-range',
    'If-Range with an earlier date: the whole file',
    DATA_PATH,
    (v) => ({ Range: 'bytes=0-9', 'If-Range': byLastModified(-DAY)(v) }),
    whole(),
  ],
  [
    'conditional',
    'If-None-Match with the ETag: 304 with ETag, Cache-Control, Vary',
    PAGE_PATH,
    (v) => ({ 'If-None-Match': v.etag }),
    notModified(),
  ],
  [
    'conditional',
    'If-None-Match with a list holding the ETag',
    PAGE_PATH,
    (v) => ({ 'If-None-Match': `"a", ${v.etag}, "b"` }),
    notModified(),
  ],
  ['conditional', 'If-None-Match: *', PAGE_PATH, { 'If-None-Match': '*' }, notModified()],
  [
    'conditional',
    'If-None-Match compares weakly (W/ or not)',
    PAGE_PATH,
    (v) => ({ 'If-None-Match': otherForm(v.etag) }),
    notModified(),
  ],
  [
    'conditional',
    'If-None-Match with a stale ETag: 200',
    PAGE_PATH,
    { 'If-None-Match': '"stale"' },
    whole(),
  ],
  [
    'conditional',
    'If-Modified-Since the Last-Modified date',
    PAGE_PATH,
    (v) => ({ 'If-Modified-Since': v.lastModified }),
    notModified(),
  ],
  [
    'conditional',
    'If-Modified-Since an earlier date: 200',
    PAGE_PATH,
    (v) => ({ 'If-Modified-Since': byLastModified(-DAY)(v) }),
    whole(),
  ],
  [
    'conditional',
    'If-None-Match outranks If-Modified-Since',
    PAGE_PATH,
    (v) => ({ 'If-None-Match': '"stale"', 'If-Modified-Since': v.lastModified }),
    whole(),
  ],
  [
    'conditional',
    'If-Match with a stale ETag: 412',
    PAGE_PATH,
    { 'If-Match': '"stale"' },
    status(412),
  ],
  [
    'conditional',
    'If-Match with the ETag (strong comparison)',
    PAGE_PATH,
    (v) => ({ 'If-Match': v.etag }),
    byValidators((v) => (isWeak(v.etag) ? status(412) : whole())),
  ],
  ['conditional', 'If-Match: *', PAGE_PATH, { 'If-Match': '*' }, whole()],
  [
    'conditional',
    'If-Unmodified-Since an earlier date: 412',
    PAGE_PATH,
    (v) => ({ 'If-Unmodified-Since': byLastModified(-DAY)(v) }),
    status(412),
  ],
  ['encoding', 'br', PAGE_PATH, { 'Accept-Encoding': 'br' }, encoded('br')],
  ['encoding', 'gzip', PAGE_PATH, { 'Accept-Encoding': 'gzip' }, encoded('gzip')],
  [
    'encoding',
    'br;q=0, gzip: gzip',
    PAGE_PATH,
    { 'Accept-Encoding': 'br;q=0, gzip' },
    encoded('gzip'),
  ],
  [
    'encoding',
    'gzip;q=0, br;q=0, identity: identity',
    PAGE_PATH,
    { 'Accept-Encoding': 'gzip;q=0, br;q=0, identity' },
    encoded('identity'),
  ],
  [
    'encoding',
    'gzip;q=1, br;q=0.5: gzip',
    PAGE_PATH,
    { 'Accept-Encoding': 'gzip;q=1, br;q=0.5' },
    encoded('gzip'),
  ],
  [
    'encoding',
    'gzip;q=0.5, br: br',
    PAGE_PATH,
    { 'Accept-Encoding': 'gzip;q=0.5, br' },
    encoded('br'),
  ],
  ['encoding', 'identity', PAGE_PATH, { 'Accept-Encoding': 'identity' }, encoded('identity')],
  [
    'encoding',
    '*: a compressed copy',
    PAGE_PATH,
    { 'Accept-Encoding': '*' },
    oneOf(encoded('br'), encoded('gzip')),
  ],
  [
    'encoding',
    '*;q=0, identity: identity',
    PAGE_PATH,
    { 'Accept-Encoding': '*;q=0, identity' },
    encoded('identity'),
  ],
  ['encoding', 'br;q=0, *: gzip', PAGE_PATH, { 'Accept-Encoding': 'br;q=0, *' }, encoded('gzip')],
  [
    'encoding',
    'GZIP (codings ignore case): gzip',
    PAGE_PATH,
    { 'Accept-Encoding': 'GZIP' },
    encoded('gzip'),
  ],
  [
    'encoding',
    'deflate (no such copy): identity',
    PAGE_PATH,
    { 'Accept-Encoding': 'deflate' },
    encoded('identity'),
  ],
].map(([group, name, path, headers, accepts]) => ({ group, name, path, headers, accepts }));

/** One GET, its body as sent (not decoded), on a connection of its own. */
function get(url, headers) {
  return new Promise((resolve, reject) => {
    request(url, { headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** A short account of an answer, for a table: "206 bytes 500-999/1000", "200 br", "304". */
function summary(answer) {
  const parts = [String(answer.status)];
  if (answer.headers['content-range']) parts.push(answer.headers['content-range']);
  if (answer.headers['content-encoding']) parts.push(answer.headers['content-encoding']);
  if (answer.status === 200 && !answer.headers['content-encoding'])
    parts.push(`${answer.body.length} B`);
  return parts.join(' ');
}

/**
 * Runs every case against the server at `baseUrl`; settles with one result a case: its group and
 * name, `fault` (undefined when the answer keeps the rule) and a summary of the answer.
 */
export async function checkConformance(baseUrl) {
  const files = { [DATA_PATH]: DATA, [PAGE_PATH]: PAGE };
  const full = {};
  for (const path of Object.keys(files)) {
    full[path] = await get(baseUrl + path, { 'Accept-Encoding': 'identity' });
  }
  const results = [];
  for (const { group, name, path, headers, accepts } of CASES) {
    const validators = {
      etag: full[path].headers.etag ?? '"none"',
      lastModified: full[path].headers['last-modified'] ?? new Date(0).toUTCString(),
    };
    const asked = typeof headers === 'function' ? headers(validators) : headers;
    const answer = await get(baseUrl + path, { 'Accept-Encoding': 'identity', ...asked }).catch(
      (error) => error,
    );
    if (answer instanceof Error) {
      results.push({ group, name, fault: 'no answer', answer: `cut (${answer.code})` });
      continue;
    }
    const rule = accepts.choose ? accepts.choose(validators) : accepts;
    const fault = rule(answer, files[path], full[path]);
    results.push({ group, name, fault, answer: summary(answer) });
  }
  return results;
}
