// The static server of `npm run web`: clean URLs, 404 for unknown paths, precompressed text,
// long cache lifetimes for hashed files only and the security headers on every answer. Runs
// against a small build-shaped fixture.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { execFile } from 'node:child_process';
import { createServer } from 'node:net';

import { compressBuild } from '../scripts/compress-web.mjs';
import { startServer } from '../scripts/serve-web.mjs';
import {
  deploymentSettings,
  headersForBuild,
  HEADERS_FILE,
  writeHeadersFile,
} from '../scripts/web-security.mjs';

const page = '<html><body>' + 'About '.repeat(200) + '</body></html>';
const script = 'console.log("app");'.repeat(100);
const HYDRATE = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';
const pageWithScripts =
  `<html><head><script type="module">${HYDRATE}</script>` +
  '<script src="/_expo/static/js/web/entry-abc123.js" defer></script></head><body></body></html>';
const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** A build-shaped folder whose bundle was made with `settings` (their addresses are in it). */
function fixtureBuild(settings = deploymentSettings()) {
  const root = mkdtempSync(join(tmpdir(), 'tessaloom-dist-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), pageWithScripts);
  writeFileSync(join(root, 'about.html'), page);
  writeFileSync(join(root, '+not-found.html'), '<html>not found</html>');
  const built = JSON.stringify({
    baseUrl: settings.statsService.baseUrl,
    dsn: settings.crashReportingService.dsn,
  });
  writeFileSync(join(root, '_expo/static/js/web/entry-abc123.js'), `${script}var s=${built};`);
  return root;
}

/** The directives of a policy, by name. */
function directives(policy) {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the web server', () => {
  let server;
  let url;
  before(async () => {
    const root = fixtureBuild();
    // As the build does: headers first, then the compressed copies.
    writeHeadersFile(root);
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

  for (const [name, path, method] of [
    ['a page', '/about', 'GET'],
    ['a hashed script', '/_expo/static/js/web/entry-abc123.js', 'GET'],
    ['the not-found page', '/no/such/page', 'GET'],
    ['a HEAD request', '/', 'HEAD'],
    ['a method it refuses', '/', 'POST'],
  ]) {
    it(`sends the security headers with ${name}`, async () => {
      const response = await rawGet(url + path, 'identity', method);
      assert.match(response.headers['content-security-policy'], /default-src 'self'/);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(response.headers['x-frame-options'], 'DENY');
    });
  }

  it('allows only its own files, the inline script of the pages and the services', async () => {
    const response = await rawGet(url + '/', 'identity');
    const policy = directives(response.headers['content-security-policy']);
    const settings = deploymentSettings();
    const crashHost = new URL(settings.crashReportingService.dsn).host;
    const statsHost = new URL(settings.statsService.baseUrl).host;
    assert.deepEqual(Object.fromEntries(policy), {
      'default-src': ["'self'"],
      'script-src': ["'self'", sha256(HYDRATE)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': [
        "'self'",
        `https://${statsHost}`,
        `https://${crashHost}`,
        `https://${settings.connectivityProbeHost}`,
        'data:',
        'blob:',
      ],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });
});

describe('the security headers of a build', () => {
  const roots = [];
  const build = (settings) => {
    const root = fixtureBuild(settings);
    roots.push(root);
    return root;
  };
  after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  it("follow a deployment's EXPO_PUBLIC_ settings", () => {
    const env = {
      EXPO_PUBLIC_STATS_BASE_URL: 'https://stats.deployment.example:8443/base',
      EXPO_PUBLIC_CRASH_REPORTING_DSN: 'https://0123abcd@o77.ingest.deployment.example/99',
    };
    const root = build(deploymentSettings(env));
    const policy = directives(headersForBuild(root, { env })['Content-Security-Policy']);
    assert.deepEqual(policy.get('connect-src').slice(1, 3), [
      'https://stats.deployment.example:8443',
      'https://o77.ingest.deployment.example',
    ]);
    assert.ok(!policy.get('connect-src').join(' ').includes('0123abcd'), 'the DSN key is left out');
  });

  it('refuse a bundle made with other settings than the environment names', () => {
    const root = build(deploymentSettings({}));
    assert.throws(
      () => headersForBuild(root, { env: { EXPO_PUBLIC_STATS_BASE_URL: 'https://moved.example' } }),
      /not made with these settings \(https:\/\/moved\.example not in its bundle\)/,
    );
  });

  it('hash every distinct inline script of the pages, and no script with a src', () => {
    const root = build();
    writeFileSync(
      join(root, 'about.html'),
      `<script>${HYDRATE}</script><script type="application/json">{"a":1}</script>` +
        '<script>var other=1;</script>',
    );
    const policy = directives(headersForBuild(root)['Content-Security-Policy']);
    assert.deepEqual(policy.get('script-src'), [
      "'self'",
      ...[sha256(HYDRATE), sha256('var other=1;')].sort(),
    ]);
  });

  it('are computed when the server starts on a build without them', async () => {
    const root = build();
    rmSync(join(root, HEADERS_FILE), { force: true });
    const started = await startServer({ root, port: 0 });
    try {
      const response = await rawGet(started.url + '/', 'identity');
      assert.equal(
        response.headers['content-security-policy'],
        headersForBuild(root)['Content-Security-Policy'],
      );
    } finally {
      started.server.close();
    }
  });
});

/** Runs a script of scripts/ with `env` added; settles with its exit code and output. */
function runScript(args, env) {
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      args,
      { env: { ...process.env, ...env }, timeout: 20_000 },
      (error, stdout, stderr) => resolve({ code: error ? (error.code ?? 1) : 0, stdout, stderr }),
    );
    child.stdout.on('data', (text) => {
      // A server that came up is stopped once it has said where.
      if (text.includes('served at')) child.kill();
    });
  });
}

/** A port something else already listens on, for as long as the test runs. */
async function busyPort() {
  const holder = createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  return { port: holder.address().port, release: () => holder.close() };
}

describe('starting the web server', () => {
  let busy;
  before(async () => {
    busy = await busyPort();
  });
  after(() => busy.release());

  it('reports a busy port in one line before anything is built, and the server does too', async () => {
    const env = { PORT: String(busy.port), HOST: '127.0.0.1' };
    for (const args of [['scripts/check-port.mjs'], ['scripts/serve-web.mjs', fixtureBuild()]]) {
      const { code, stderr } = await runScript(args, env);
      assert.equal(code, 1, args.join(' '));
      assert.equal(
        stderr,
        `Port ${busy.port} is already in use on 127.0.0.1: stop whatever serves 127.0.0.1:${busy.port}, or pick another port (PORT=${busy.port + 1} npm run web).\n`,
      );
    }
  });

  it('lets the build go ahead when the port is free', async () => {
    const free = await busyPort();
    free.release();
    const { code, stdout, stderr } = await runScript(['scripts/check-port.mjs'], {
      PORT: String(free.port),
    });
    assert.deepEqual({ code, stdout, stderr }, { code: 0, stdout: '', stderr: '' });
  });

  for (const [port, message] of [
    ['http', 'PORT=http is not a port number (0 to 65535).\n'],
    ['70000', 'PORT=70000 is not a port number (0 to 65535).\n'],
  ]) {
    it(`refuses PORT=${port} in one line`, async () => {
      for (const args of [['scripts/check-port.mjs'], ['scripts/serve-web.mjs', fixtureBuild()]]) {
        const { code, stderr } = await runScript(args, { PORT: port });
        assert.deepEqual({ code, stderr }, { code: 1, stderr: message }, args.join(' '));
      }
    });
  }

  it('serves an existing build on the HOST it is given, without building', async () => {
    const { stdout } = await runScript(['scripts/serve-web.mjs', fixtureBuild()], {
      PORT: '0',
      HOST: '0.0.0.0',
    });
    // Every interface: the local URL is named, and the machine's own addresses after it.
    assert.match(stdout, /^Tessaloom web build served at http:\/\/localhost:\d+\n/);
  });
});

/** A request that leaves the path and the body as they are (fetch would normalise and decompress). */
async function rawGet(target, acceptEncoding, method = 'GET') {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    request(target, { method, headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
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
