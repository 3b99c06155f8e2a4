// The static server of `npm run web`: clean URLs, 404 for unknown paths, precompressed text and
// long cache lifetimes for hashed files only. Runs against a small build-shaped fixture.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { compressBuild } from '../scripts/compress-web.mjs';
import { startServer } from '../scripts/serve-web.mjs';

const page = '<html><body>' + 'About '.repeat(200) + '</body></html>';
const script = 'console.log("app");'.repeat(100);

describe('the web server', () => {
  let server;
  let url;
  before(async () => {
    const root = mkdtempSync(join(tmpdir(), 'tessaloom-dist-'));
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(root, 'index.html'), page);
    writeFileSync(join(root, 'about.html'), page);
    writeFileSync(join(root, '+not-found.html'), '<html>not found</html>');
    writeFileSync(join(root, '_expo/static/js/web/entry-abc123.js'), script);
    compressBuild(root);
    ({ server, url } = await startServer({ root, port: 0 }));
  });
  after(() => server.close());

  for (const [name, path, status, cache] of [
    ['a clean URL', '/about', 200, 'no-cache'],
    ['the first page', '/', 200, 'no-cache'],
    ['a hashed script', '/_expo/static/js/web/entry-abc123.js', 200, 'immutable'],
    ['an unknown path, with the not-found page', '/no/such/page', 404, 'no-cache'],
    ['a path that climbs out of the build', '/../../etc/passwd', 404, 'no-cache'],
  ]) {
    it(`answers ${name} with ${status}`, async () => {
      const response = await rawGet(url + path, 'identity');
      assert.equal(response.status, status);
      assert.match(response.headers['cache-control'], new RegExp(cache));
    });
  }

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ]) {
    it(`sends the ${encoding} copy to a client that accepts it`, async () => {
      const response = await rawGet(url + '/about', `${encoding}, deflate`);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(response.headers.vary, 'Accept-Encoding');
      assert.equal(decode(response.body).toString(), page);
    });
  }

  it('sends the plain file to a client that accepts no compression', async () => {
    const response = await rawGet(url + '/about', 'identity');
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body.toString(), page);
  });
});

/** A GET that leaves the path and the body as they are (fetch would normalise and decompress). */
async function rawGet(target, acceptEncoding) {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    request(target, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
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
