// The static server of `npm run web`: clean URLs, 404 for unknown paths and for files that are not
// pages, precompressed text, validators and byte ranges by HTTP's rules (the table of
// e2e/httpConformance.mjs), long cache lifetimes for hashed files only and the security headers on
// every answer; nothing outside the build folder, whatever the request line says; a server that
// outlives unreadable, vanishing and aborted files and pipelining clients, follows a build swapped
// under it, and lets its downloads finish when it is stopped. Runs against a small build-shaped
// fixture, the faults against a copy of it served by a child process.
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { checkConformance, writeConformanceFiles } from './httpConformance.mjs';
import { swapIntoPlace } from '../scripts/build-web.mjs';
import { compressBuild } from '../scripts/postbuild/compression.mjs';
import { startServer } from '../scripts/serve-web.mjs';
import {
  deploymentSettings,
  headersForBuild,
  HEADERS_FILE,
  HOST_HEADERS_FILE,
  writeHeadersFile,
} from '../scripts/web-security.mjs';

/**
 * Plain ASCII, so characters and bytes count the same: 12 + 6 × 200 + 14 = 1226. The range test
 * relies on this when it compares Content-Range with page.length, and the repetition leaves plenty
 * to compress.
 */
const page = '<html><body>' + 'About '.repeat(200) + '</body></html>';
const script = 'console.log("app");'.repeat(100);
/**
 * The exact text between the script tags of the fixture's first page. The policy tests hash this
 * same constant, so page and expected hash change together; a single extra space in one of them
 * would give another hash.
 */
const HYDRATE = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';
const pageWithScripts =
  `<html><head><script type="module">${HYDRATE}</script>` +
  '<script src="/_expo/static/js/web/entry-abc123.js" defer></script></head><body></body></html>';
const NOT_FOUND_PAGE = '<html>not found</html>';
const ICON = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);
/**
 * A hash source as a Content-Security-Policy writes it: base64, with the single quotes being part
 * of the value.
 */
const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** A build-shaped folder whose bundle was made with `settings` (their addresses are in it). */
function fixtureBuild(
  settings = deploymentSettings(),
  root = mkdtempSync(join(tmpdir(), 'tessaloom-dist-')),
) {
  // The recursive call also creates `root` itself, which matters to the deploy tests: they pass a
  // path below their parent folder that does not exist yet, while the default root comes
  // ready-made from mkdtempSync.
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), pageWithScripts);
  writeFileSync(join(root, 'about.html'), page);
  writeFileSync(join(root, '+not-found.html'), NOT_FOUND_PAGE);
  writeFileSync(join(root, '[page].html'), '<html>route template</html>');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, 'favicon.ico'), ICON);
  writeFileSync(join(root, '_expo/static/js/web/__common-abc123.js'), script);
  // headersForBuild refuses a build whose bundle lacks the addresses of the settings it is given,
  // so the fixture writes them into the entry script. Without this, writing the headers file would
  // throw for these builds.
  const built = JSON.stringify({
    baseUrl: settings.statsService.baseUrl,
    dsn: settings.crashReportingService.dsn,
  });
  writeFileSync(join(root, '_expo/static/js/web/entry-abc123.js'), `${script}var s=${built};`);
  return root;
}

/** The directives of a policy, by name. */
function directives(policy) {
  // For example "script-src 'self' 'sha256-x'; object-src 'none'" becomes script-src → ['self',
  // 'sha256-x'] and object-src → ['none'], each source keeping its single quotes. The order of
  // sources is kept, and of two directives with one name the later would win.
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
    writeConformanceFiles(root);
    // Port 0 lets the system pick a free port, so test files can run side by side; the `url` that
    // comes back carries the real one.
    ({ server, url } = await startServer({ root, port: 0 }));
  });
  after(() => server.close());

  it("keeps HTTP's rules for ranges, conditional requests and content codings", async () => {
    // Each entry with a fault becomes one line of text, so a failure against the empty list prints
    // the broken rules by group and name rather than stopping at the first.
    const faults = (await checkConformance(url))
      .filter(({ fault }) => fault)
      .map(({ group, name, answer, fault }) => `${group}: ${name}: ${answer} (${fault})`);
    assert.deepEqual(faults, []);
  });

  it('sends the icon as image/x-icon, the type browsers know icons by', async () => {
    const response = await rawGet(url + '/favicon.ico', 'identity');
    assert.equal(response.headers['content-type'], 'image/x-icon');
    assert.deepEqual(response.body, ICON);
  });

  it('answers a request it cannot parse with 400 and the security headers', async () => {
    // The first has a good request line but a header line without a colon, the second no request
    // line at all. Node reports both through its server's 'clientError' event instead of
    // 'request', so the security headers have to be sent on that path as well.
    for (const garbage of ['GET / HTTP/1.1\r\nBad header', 'NOT A REQUEST']) {
      const answer = await rawRequest(url, garbage);
      assert.match(answer, /^HTTP\/1\.1 400 /, garbage);
      assert.match(answer, /\r\nContent-Security-Policy: default-src 'self'/, garbage);
    }
  });

  // The table holds paths only, because the tests are registered while the describe body runs,
  // before the `before` hook has set `url`. The address is put together inside each test instead.
  for (const [name, path, status, cache] of [
    ['a clean URL', '/about', 200, 'no-cache'],
    ['the first page', '/', 200, 'no-cache'],
    ['a hashed script', '/_expo/static/js/web/entry-abc123.js', 200, 'immutable'],
    ['the service worker, asked for again on every check', '/sw.js', 200, 'no-cache'],
    ["the bundler's common chunk", '/_expo/static/js/web/__common-abc123.js', 200, 'immutable'],
    ['an unknown path, with the not-found page', '/no/such/page', 404, 'no-cache'],
    ['the headers file the server reads', `/${HEADERS_FILE}`, 404, 'no-cache'],
    ["a static host's headers file", `/${HOST_HEADERS_FILE}`, 404, 'no-cache'],
    ['a compressed copy of the headers file', `/${HEADERS_FILE}.br`, 404, 'no-cache'],
    ['a route template', '/[page]', 404, 'no-cache'],
    ['a route template by its file name', '/%5Bpage%5D.html', 404, 'no-cache'],
    ['the not-found page by its name', '/+not-found', 404, 'no-cache'],
    ['the not-found page by its file name', '/+not-found.html', 404, 'no-cache'],
  ]) {
    it(`answers ${name} with ${status}`, async () => {
      const response = await rawGet(url + path, 'identity');
      assert.equal(response.status, status);
      // An unanchored match: 'immutable' also accepts a longer value such as "public,
      // max-age=31536000, immutable".
      assert.match(response.headers['cache-control'], new RegExp(cache));
      // Comparing the body as well shows that a 404 for a file that does exist, such as the
      // headers file or a route template, does not carry that file's content.
      if (status === 404) assert.equal(response.body.toString(), NOT_FOUND_PAGE);
    });
  }

  it('sends the favicon with its type, which no type table of the server names', async () => {
    const response = await rawGet(url + '/favicon.ico', 'identity');
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-type'], 'image/x-icon');
  });

  it('answers a repeated request with 304 by its ETag, and a range with 206', async () => {
    const first = await rawGet(url + '/about', 'identity');
    // Either a weak (W/"…") or a strong ("…") tag will do here; the next request sends back
    // whichever came.
    assert.match(first.headers.etag, /^(W\/)?"/);
    assert.ok(Date.parse(first.headers['last-modified']) > 0, 'Last-Modified');
    const again = await rawGet(url + '/about', 'identity', 'GET', {
      'If-None-Match': first.headers.etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // Both ends of a byte range are inclusive, those of slice are not: bytes 6-17 are the 12
    // characters of page.slice(6, 18), "<body>About ", and Content-Range reads "bytes 6-17/1226".
    const range = await rawGet(url + '/about', 'identity', 'GET', { Range: 'bytes=6-17' });
    assert.equal(range.status, 206);
    assert.equal(range.headers['content-range'], `bytes 6-17/${page.length}`);
    assert.equal(range.body.toString(), page.slice(6, 18));
  });

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ]) {
    it(`sends the ${encoding} copy to a client that accepts it`, async () => {
      const response = await rawGet(url + '/about', `${encoding}, deflate`);
      assert.equal(response.headers['content-encoding'], encoding);
      // Without Vary, a shared cache could hand the compressed copy to a client that did not ask
      // for it.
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
      // The status is left unchecked: what counts is that the headers go out on a refused method
      // and a missing page just as on a served file.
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
    // `host` keeps a port other than the default but drops the user part of the DSN, its path and
    // its scheme, which is the form the policy is expected to name.
    const crashHost = new URL(settings.crashReportingService.dsn).host;
    const statsHost = new URL(settings.statsService.baseUrl).host;
    // The whole policy is compared, so an added directive or source fails the test as surely as a
    // missing one. The order of directives does not matter, but the order of sources within one
    // does.
    assert.deepEqual(Object.fromEntries(policy), {
      'default-src': ["'self'"],
      'script-src': ["'self'", sha256(HYDRATE)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'"],
      'worker-src': ["'self'"],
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
  // Called without settings it passes undefined on, which makes fixtureBuild fall back to its
  // defaults. Each root is remembered so that the `after` hook can remove them together.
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
    // The same `env` has to go to the bundle and to headersForBuild, or the headers are refused,
    // as the next test shows.
    const root = build(deploymentSettings(env));
    const policy = directives(headersForBuild(root, { env })['Content-Security-Policy']);
    // Index 0 is 'self', 1 the stats service and 2 the crash reports. Port 8443 stays while the
    // path /base goes, and the DSN loses both the part before the @ and its /99.
    assert.deepEqual(policy.get('connect-src').slice(1, 3), [
      'https://stats.deployment.example:8443',
      'https://o77.ingest.deployment.example',
    ]);
    assert.ok(!policy.get('connect-src').join(' ').includes('0123abcd'), 'the DSN key is left out');
  });

  it('refuse a bundle made with other settings than the environment names', () => {
    // The bundle holds the addresses that an empty environment gives, while the headers are asked
    // for with another stats address; the message has to name the address that was not found.
    const root = build(deploymentSettings({}));
    assert.throws(
      () => headersForBuild(root, { env: { EXPO_PUBLIC_STATS_BASE_URL: 'https://moved.example' } }),
      /not made with these settings \(https:\/\/moved\.example not in its bundle\)/,
    );
  });

  it('hash every distinct inline script of the pages, and no script with a src', () => {
    const root = build();
    // index.html still holds HYDRATE too, so that script is now in two pages and must give one
    // hash. The JSON block is data that a browser does not run and gets none, and neither does
    // index.html's script with a src. Two hashes remain, expected in sorted order after 'self'.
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

  it("are written in a static host's _headers format too, immutable for hashed folders", () => {
    const root = build();
    const headers = writeHeadersFile(root);
    const rules = new Map();
    let rule;
    // A line that starts at the margin is a path and opens a new rule; an indented line is a
    // header of the rule opened last; blank lines are skipped. The format therefore needs a path
    // before its first header, otherwise `rule` is still undefined and the assignment throws.
    for (const line of readFileSync(join(root, HOST_HEADERS_FILE), 'utf8').split('\n')) {
      if (/^\S/.test(line)) rules.set(line, (rule = {}));
      else if (line.trim()) {
        const [, name, value] = /^\s+([^:]+):\s*(.*)$/.exec(line);
        rule[name] = value;
      }
    }
    const immutable = { 'Cache-Control': 'public, max-age=31536000, immutable' };
    assert.deepEqual(Object.fromEntries(rules), {
      '/*': headers,
      '/_expo/*': immutable,
      '/assets/*': immutable,
      '/sw.js': { 'Cache-Control': 'no-cache' },
    });
  });

  it('are computed when the server starts on a build without them', async () => {
    const root = build();
    // `force` lets this pass when there is no such file, so the test holds whether or not the
    // fixture writes one.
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
    // The promise does not reject: a failure arrives as a code. error.code is the exit code, or
    // null for a child ended by a signal, which is counted as 1. The script paths are relative, so
    // the tests have to be started from the project's folder.
    const child = execFile(
      process.execPath,
      args,
      { env: { ...process.env, ...env }, timeout: 20_000 },
      (error, stdout, stderr) => resolve({ code: error ? (error.code ?? 1) : 0, stdout, stderr }),
    );
    // This listener runs beside execFile's own collecting of the output, so `stdout` is still
    // complete. Without the kill, a server that starts as it should would run on until the
    // 20-second timeout.
    child.stdout.on('data', (text) => {
      // A server that came up is stopped once it has said where.
      if (text.includes('served at')) child.kill();
    });
  });
}

/** A port something else already listens on, for as long as the test runs. */
async function busyPort() {
  const holder = createServer();
  // The port is known only once the server listens, so the address is read after this has
  // resolved.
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
    // The server gets a usable build, which leaves the port as its one reason to fail.
    for (const args of [['scripts/check-port.mjs'], ['scripts/serve-web.mjs', fixtureBuild()]]) {
      const { code, stderr } = await runScript(args, env);
      assert.equal(code, 1, args.join(' '));
      // The whole of stderr is compared, so a stack trace after the message would fail the test.
      assert.equal(
        stderr,
        `Port ${busy.port} is already in use on 127.0.0.1: stop whatever serves 127.0.0.1:${busy.port}, or pick another port (PORT=${busy.port + 1} npm run web).\n`,
      );
    }
  });

  it('lets the build go ahead when the port is free', async () => {
    // Taking a port and giving it back yields a number that was free a moment ago, which is better
    // than a fixed one that may be in use on this machine.
    const free = await busyPort();
    free.release();
    const { code, stdout, stderr } = await runScript(['scripts/check-port.mjs'], {
      PORT: String(free.port),
    });
    assert.deepEqual({ code, stdout, stderr }, { code: 0, stdout: '', stderr: '' });
  });

  // One value is not a number, the other is a number above the highest port, 65535. Both scripts
  // must refuse them with the same words, and with nothing else on stderr.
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

  // Every interface: the local URL is named, and the machine's own addresses after it; an IPv6
  // address in brackets, as in a URL.
  for (const [host, served] of [
    ['0.0.0.0', /^Tessaloom web build served at http:\/\/localhost:\d+\n/],
    ['::1', /^Tessaloom web build served at http:\/\/\[::1\]:\d+\n$/],
  ]) {
    it(`serves an existing build on HOST=${host}, without building, at a URL`, async () => {
      const { stdout } = await runScript(['scripts/serve-web.mjs', fixtureBuild()], {
        PORT: '0',
        HOST: host,
      });
      assert.match(stdout, served);
      // An IPv6 address without brackets would fail here, since the parser cannot tell its colons
      // from the one before the port.
      assert.ok(URL.canParse(/served at (\S+)/.exec(stdout)[1]), 'a URL');
    });
  }
});

/** A request that leaves the body as it is (fetch would decompress). */
async function rawGet(target, acceptEncoding, method = 'GET', headers = {}) {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    // `headers` is spread last, so a caller can override Accept-Encoding. The target goes through
    // Node's URL parser, which resolves ".." and "%2e%2e" before anything is sent; paths that must
    // arrive untouched go through rawRequest instead.
    request(
      target,
      { method, headers: { 'Accept-Encoding': acceptEncoding, ...headers } },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    )
      .on('error', reject)
      .end();
  });
}

const SERVER_SCRIPT = fileURLToPath(new URL('../scripts/serve-web.mjs', import.meta.url));
const SECRET = 'outside the build folder';
/**
 * 16,777,216 bytes. The tests that hang up or pause need a download that is still under way after
 * its first chunk, so it has to be larger than what the socket buffers can take in at once.
 */
const BIG = 16 * 1024 * 1024;
// Run as root, the server runs as nobody, so that a file's permissions can stop its reads.
const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

/**
 * A copy of the fixture build at <parent>/dist, with files beside it that must never be served
 * (<parent>/dist.html, <parent>/secret.txt) and a large download, served by `node
 * scripts/serve-web.mjs` in a child process, under a limit of `openFiles` descriptors if given.
 */
async function serveCopy({ openFiles } = {}) {
  const parent = mkdtempSync(join(tmpdir(), 'tessaloom-served-'));
  const root = join(parent, 'dist');
  const fixture = fixtureBuild();
  writeHeadersFile(fixture);
  compressBuild(fixture);
  cpSync(fixture, root, { recursive: true });
  rmSync(fixture, { recursive: true, force: true });
  writeFileSync(join(parent, 'dist.html'), `<html>${SECRET}</html>`);
  writeFileSync(join(parent, 'secret.txt'), SECRET);
  // Written after compressBuild has run, so this file has no compressed copy.
  writeFileSync(join(root, 'big.bin'), Buffer.alloc(BIG, 1));
  // mkdtempSync makes folders that only their owner may enter. When the tests run as root, the
  // server runs as another user and could not reach the build without these modes.
  chmodSync(parent, 0o755);
  chmodSync(root, 0o755);
  const limit = openFiles ? `ulimit -n ${openFiles} && ` : '';
  // `exec` replaces the shell with Node, so child.pid is the server itself: signals reach it, and
  // /proc/<pid> shows its own descriptors and memory. The paths travel as $0 and $1 and need no
  // quoting. With openFiles 200 the command is: ulimit -n 200 && exec "$0" "$1".
  const child = spawn('sh', ['-c', `${limit}exec "$0" "$1"`, process.execPath, SERVER_SCRIPT], {
    env: { ...process.env, DIST_DIR: root, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...asUser,
  });
  let stderr = '';
  // Besides keeping the text for failure messages, reading the pipe keeps it from filling up and
  // blocking the server.
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // Registered at once, so an exit that comes before a test asks for it is not missed.
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  const url = await new Promise((resolve, reject) => {
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      const served = /served at (http:\/\/\S+)/.exec(stdout);
      if (served) resolve(served[1]);
    });
    // Counts only until the address is known: a promise settles once, so a later exit changes
    // nothing here and shows up through `exited` and exitCode.
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${stderr}`)));
  });
  return {
    parent,
    root,
    url,
    child,
    /** The server answers a page, after whatever the test did. */
    async assertAnswers() {
      // exitCode is null for as long as the process runs. Checking it first gives a message with
      // the server's stderr rather than a bare connection error.
      assert.equal(child.exitCode, null, `the server ended: ${stderr}`);
      const response = await rawGet(url + '/about', 'identity');
      assert.equal(response.status, 200, stderr);
      assert.equal(response.body.toString(), page);
    },
    /** Settles with the server's exit code once it has ended. */
    exited,
    /** Descriptors the server holds open now (Linux). */
    openDescriptors: () => readdirSync(`/proc/${child.pid}/fd`).length,
    /** The server's resident memory now, in MB (Linux). */
    residentMB: () =>
      Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))[1]) / 1024,
    // The build lies inside `parent`, so one removal takes it and the files beside it. Calling
    // this after the server has ended by itself does no harm: the kill then finds no process.
    stop() {
      child.kill();
      rmSync(parent, { recursive: true, force: true });
    },
  };
}

/** Sends `requestLine` as it is and returns the whole answer as text (or the error's code). */
function rawRequest(url, requestLine) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    // A bare socket, because an HTTP client would tidy or reject the request line under test. The
    // promise does not reject either: a connection error becomes text such as "error ECONNRESET",
    // which callers match like an answer.
    const socket = connect(Number(port), hostname);
    const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // latin1 maps each byte to one character, so binary content cannot break the decoding.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', (error) => resolve(`error ${error.code}`));
    // Connection: close makes the server end the connection after its answer, and that end is what
    // resolves the promise.
    socket.write(`${requestLine}\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
  });
}

/** Starts a download of `path`, reads its first bytes and hangs up. */
function abortedDownload(url, path) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    socket.once('data', () => {
      socket.destroy();
      resolve();
    });
    // A connection that fails or closes before its first byte resolves too, so one refused
    // download cannot hang a whole batch.
    socket.on('error', resolve);
    socket.on('close', resolve);
    socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
  });
}

/** Resolves once `check()` holds, polling; rejects with `message()` after `ms`. */
async function until(check, ms, message) {
  const end = Date.now() + ms;
  while (!check()) {
    // The deadline is looked at only after a failed check, so the check runs at least once.
    // `message` is a function so that it reports the state at the time of failure, not at the time
    // of the call.
    if (Date.now() > end) throw new Error(message());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A client that pipelines `count` requests for `path` in one write and reads nothing; resolves
 * with it once the write has gone out.
 */
function pipeliningClient(url, path, count) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      socket.pause();
      const request = `GET ${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`;
      // For /picture.jpg a request is 46 bytes, so 2000 of them make one write of 92,000 bytes. If
      // the server stops reading, the write may not finish; the 'close' handler below then
      // resolves the promise once the connection is cut.
      socket.write(request.repeat(count), () => resolve(socket));
    });
    // The server may cut such a client off.
    socket.on('error', () => {});
    socket.on('close', () => resolve(socket));
  });
}

/** The body of a download, or the error that ended it. */
function download(url, path) {
  // Errors become values, so Promise.all over many downloads waits for them all. Such a result has
  // neither status nor body, which is why callers test `answer.body?.`.
  return rawGet(url + path, 'identity').then(
    (response) => response,
    (error) => ({ error }),
  );
}

describe('the web server under faults', () => {
  let served;
  afterEach(() => served?.stop());

  it('serves nothing outside the build folder, whatever the raw request line says', async () => {
    served = await serveCopy();
    // Climbs in plain, percent-encoded and mixed form, doubly encoded (%252e decodes to %2e, and
    // only a second decoding gives a dot), with an encoded backslash, with a NUL before an allowed
    // ending, without a leading slash and in the absolute form proxies use. "/../dist" aims at
    // dist.html through the clean-URL rule.
    for (const target of [
      '/../secret.txt',
      '/../dist.html',
      '/../dist',
      '/%2e%2e/secret.txt',
      '/%2E%2E%2Fsecret.txt',
      '/..%2fsecret.txt',
      '/_expo/../../secret.txt',
      '/_expo/%2e%2e/%2e%2e/secret.txt',
      '//../secret.txt',
      '/%252e%252e/secret.txt',
      '/..%5csecret.txt',
      '/../secret.txt%00.html',
      '../secret.txt',
      'http://localhost/../secret.txt',
    ]) {
      const answer = await rawRequest(served.url, `GET ${target} HTTP/1.1`);
      assert.ok(!answer.includes(SECRET), `${target} was served from outside`);
      // Refused, or a climb that ends back inside: the build's own first page.
      const refused = /^HTTP\/1\.1 4\d\d |^$|^error /.test(answer);
      // The answer is the raw text, headers included, so the page is compared with its end. An
      // empty answer or a cut connection counts as a refusal as well.
      assert.ok(refused || answer.endsWith(pageWithScripts), `${target}: ${answer.slice(0, 40)}`);
    }
    // A climb through the bundler's folder (whose own names may start with "_") to a headers file.
    for (const target of ['/_expo/../_headers.json', '/_expo/%2e%2e/_headers.json']) {
      const answer = await rawRequest(served.url, `GET ${target} HTTP/1.1`);
      assert.match(answer, /^HTTP\/1\.1 404 /, target);
    }
    await served.assertAnswers();
  });

  it("serves the build's first page at /, never a dist.html beside the build", async () => {
    // If the clean-URL rule added ".html" to the root folder's own path, "/" would lead to
    // <parent>/dist.html, which serveCopy has put there for this case.
    served = await serveCopy();
    const response = await rawGet(served.url + '/', 'identity');
    assert.equal(response.status, 200);
    assert.equal(response.body.toString(), pageWithScripts);
  });

  it('never follows a symbolic link out of the build folder', async () => {
    served = await serveCopy();
    // Three links: to a file outside, to the folder that holds the build, and to a page inside the
    // build. The first two must give 404, the third must still be served, so refusing links
    // altogether would fail the test.
    symlinkSync(join(served.parent, 'secret.txt'), join(served.root, 'linked.txt'));
    symlinkSync(served.parent, join(served.root, 'linked'));
    symlinkSync(join(served.root, 'about.html'), join(served.root, 'inside.html'));
    for (const path of ['/linked.txt', '/linked/secret.txt', '/linked/dist.html', '/linked/dist']) {
      const answer = await download(served.url, path);
      assert.ok(!answer.body?.toString().includes(SECRET), `${path} was served from outside`);
      // Refused before any header goes out: the not-found page, not a cut connection.
      assert.equal(answer.status, 404, path);
      assert.equal(answer.body.toString(), NOT_FOUND_PAGE, path);
    }
    const inside = await rawGet(served.url + '/inside', 'identity');
    assert.equal(inside.body.toString(), page, 'a link that stays inside is served');
    await served.assertAnswers();
  });

  it('answers on after a file it cannot read', async () => {
    served = await serveCopy();
    const locked = join(served.root, 'locked.html');
    writeFileSync(locked, page);
    chmodSync(locked, 0o000);
    // One after the other: the second answer can only come from a server that got through the
    // first.
    const answers = [await download(served.url, '/locked'), await download(served.url, '/locked')];
    for (const answer of answers) assert.notEqual(answer.status, 200);
    await served.assertAnswers();
  });

  it('answers on while a file is renamed and replaced under its downloads', async () => {
    served = await serveCopy();
    const at = (name) => join(served.root, name);
    const size = 256 * 1024;
    // One version is all 1s and the other all 2s, so a body pieced together from both shows in its
    // bytes.
    writeFileSync(at('storm.bin'), Buffer.alloc(size, 1));
    writeFileSync(at('storm.next'), Buffer.alloc(size, 2));
    // Two versions swap places, with moments when the file is missing, until the downloads end.
    // Each state lasts a moment (the server's reads are asynchronous: a file that is there for
    // one turn of the event loop only is never found).
    let storming = true;
    // One round: storm.bin becomes storm.old, storm.next takes its place, and storm.old becomes
    // the new storm.next. After the first round storm.bin holds the 2s, after the second the 1s
    // again. The first pause is the time the file is missing, the second the time it is there.
    const storm = (async () => {
      const moment = () => new Promise((resolve) => setTimeout(resolve, 1));
      while (storming) {
        renameSync(at('storm.bin'), at('storm.old'));
        await moment();
        renameSync(at('storm.next'), at('storm.bin'));
        renameSync(at('storm.old'), at('storm.next'));
        await moment();
      }
    })();
    const answers = [];
    for (let batch = 0; batch < 20; batch++) {
      answers.push(
        ...(await Promise.all(
          Array.from({ length: 10 }, () => download(served.url, '/storm.bin')),
        )),
      );
    }
    // The flag is read between rounds, so the last round ends with storm.bin in place. Waiting for
    // it also keeps the renames from running into the clean-up of the folder.
    storming = false;
    await storm;
    for (const answer of answers) {
      // A request that falls in a moment without the file may fail. The last assertion of the test
      // sees to it that not all 200 downloads were skipped this way.
      if (answer.status !== 200) continue;
      // A download sent to its end is one whole version of the file, never a mix.
      assert.equal(answer.body.length, size);
      assert.ok(
        answer.body.every((byte) => byte === answer.body[0]),
        'a mixed file',
      );
    }
    await served.assertAnswers();
    assert.ok(
      answers.some((answer) => answer.status === 200),
      'some downloads went through',
    );
  });

  it('holds no file or memory for the pipelined requests of a client that reads nothing', async () => {
    served = await serveCopy({ openFiles: 1024 });
    writeFileSync(join(served.root, 'picture.jpg'), Buffer.alloc(256 * 1024, 7));
    const descriptors = served.openDescriptors();
    const memory = served.residentMB();
    // 20,000 requests for a 256 KB file, none of whose answers is read: loading them all at once
    // would take about 5 GB, and opening them all would go far beyond the 1024 descriptors.
    const clients = await Promise.all(
      Array.from({ length: 10 }, () => pipeliningClient(served.url, '/picture.jpg', 2000)),
    );
    // Another client's answer: the server has read what the pipelining clients sent.
    await download(served.url, '/about');
    // Measured while the clients are still connected and judged only after they are gone, so a
    // failed limit does not leave their sockets open.
    const busy = { descriptors: served.openDescriptors(), memory: served.residentMB() };
    for (const client of clients) client.destroy();
    await until(
      () => served.openDescriptors() <= descriptors + 5,
      10_000,
      () => `${served.openDescriptors()} descriptors open, ${descriptors} before`,
    );
    // The margin of 50 covers the ten client sockets and some files being read, yet is tiny beside
    // 20,000 waiting requests.
    assert.ok(busy.descriptors <= descriptors + 50, `${busy.descriptors} open while they waited`);
    // About 5 KB a request waiting for its turn (sending each its file took 2.7 GB).
    assert.ok(busy.memory < memory + 400, `${busy.memory} MB while they waited, ${memory} before`);
    // And the next clients are served in full.
    await served.assertAnswers();
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => download(served.url, '/picture.jpg')),
    );
    // A download that failed shows as undefined in the list of lengths, so the message tells how
    // many went wrong.
    assert.deepEqual(
      answers.map((answer) => answer.body?.length),
      answers.map(() => 256 * 1024),
    );
  });

  it('lets a download under way finish when it is stopped, and takes no new connection', async () => {
    served = await serveCopy();
    const { hostname, port } = new URL(served.url);
    const socket = connect(Number(port), hostname);
    const chunks = [];
    const ended = new Promise((resolve, reject) => {
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('end', resolve);
      socket.on('error', reject);
    });
    // A slow reader: the download has begun and waits on the client.
    await new Promise((resolve) => {
      socket.once('data', () => {
        socket.pause();
        resolve();
      });
      // No Connection: close is sent, so the 'end' that `ended` waits for has to come from the
      // stopping server closing a connection that could otherwise stay open.
      socket.write(`GET /big.bin HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: identity\r\n\r\n`);
    });
    const stopped = Date.now();
    served.child.kill('SIGTERM');
    // Stopped listening: a new connection is refused.
    for (;;) {
      const refused = await new Promise((resolve) => {
        const probe = connect(Number(port), hostname);
        probe.once('connect', () => {
          probe.destroy();
          resolve(false);
        });
        probe.once('error', (error) => resolve(error.code === 'ECONNREFUSED'));
      });
      if (refused) break;
      assert.equal(served.child.exitCode, null, 'the server ended before the download did');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    socket.resume();
    await ended;
    const answer = Buffer.concat(chunks);
    // The body starts 4 bytes after the blank line's first byte, past \r\n\r\n. Counting bytes
    // this way relies on the file being sent with a length and not in chunks, whose framing would
    // add to it.
    const body = answer.subarray(answer.indexOf('\r\n\r\n') + 4);
    assert.match(answer.toString('latin1', 0, 20), /^HTTP\/1\.1 200 /);
    assert.equal(body.length, BIG, 'the whole download');
    assert.equal(await served.exited, 0);
    assert.ok(Date.now() - stopped < 10_000, `ended ${Date.now() - stopped} ms after the signal`);
  });

  it('closes the file of every aborted download, within a low descriptor limit', async () => {
    served = await serveCopy({ openFiles: 200 });
    // Inside this test the name hides the imported `before` hook. Where there is no /proc it stays
    // undefined, and the test then checks only that the server still answers.
    const before = existsSync('/proc/self/fd') ? served.openDescriptors() : undefined;
    // 300 aborted downloads against a limit of 200 descriptors: if each left its file open, the
    // server would run out before the last batch.
    for (let batch = 0; batch < 30; batch++) {
      await Promise.all(Array.from({ length: 10 }, () => abortedDownload(served.url, '/big.bin')));
    }
    await served.assertAnswers();
    if (before !== undefined) {
      // Closing happens after the client has hung up, so the count gets up to 40 × 50 ms, two
      // seconds, to come down.
      for (let i = 0; i < 40 && served.openDescriptors() > before + 5; i++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.ok(served.openDescriptors() <= before + 5, `${served.openDescriptors()} open`);
    }
  });
});

describe('the web server across deploys', () => {
  let parent;
  let started;
  afterEach(() => {
    started?.server.close();
    rmSync(parent, { recursive: true, force: true });
  });

  /** A whole build at <parent>/<name> whose first page's inline script says `version`. */
  function build(name, version) {
    const root = fixtureBuild(undefined, join(parent, name));
    // The version goes into the script as a comment, so builds 'a' and 'b' behave alike but have
    // different hashes. The headers file must be written after this line, or it would hold the
    // hash of the fixture's original page.
    writeFileSync(join(root, 'index.html'), pageWithScripts.replace(HYDRATE, hydrate(version)));
    writeHeadersFile(root);
    return root;
  }
  // A const below its first mention works because `build` is called only from the tests, after the
  // describe body has run to its end.
  const hydrate = (version) => `${HYDRATE}/*${version}*/`;

  /** The first page and its policy's script hashes hold `version`'s script, and no other. */
  async function assertServes(version) {
    // Page and policy are taken from one response. Had the server paired a new page with old
    // headers, a browser would block the inline script, and the hash comparison fails in just that
    // case.
    const response = await rawGet(started.url + '/', 'identity');
    assert.equal(response.status, 200);
    assert.match(response.body.toString(), new RegExp(`/\\*${version}\\*/`));
    assert.deepEqual(directives(response.headers['content-security-policy']).get('script-src'), [
      "'self'",
      sha256(hydrate(version)),
    ]);
  }

  it('follows a link moved onto a new build, with the new security headers', async () => {
    parent = mkdtempSync(join(tmpdir(), 'tessaloom-deploys-'));
    symlinkSync(build('build-a', 'a'), join(parent, 'current'));
    started = await startServer({ root: join(parent, 'current'), port: 0 });
    await assertServes('a');
    // An atomic deploy: a new link, renamed over the old one.
    symlinkSync(build('build-b', 'b'), join(parent, 'current.next'));
    // Renaming over the old link replaces it in one step, so there is no time without a `current`.
    // The next request is sent straight away, which leaves the server no delay in which to notice.
    renameSync(join(parent, 'current.next'), join(parent, 'current'));
    await assertServes('b');
    const about = await rawGet(started.url + '/about', 'identity');
    assert.equal(about.body.toString(), page);
  });

  it('reads the security headers again when the build is rewritten in place', async () => {
    parent = mkdtempSync(join(tmpdir(), 'tessaloom-deploys-'));
    const root = build('dist', 'a');
    started = await startServer({ root, port: 0 });
    await assertServes('a');
    // Both files are written synchronously in the process that also runs this server, so no
    // request can be handled between the page and its headers.
    writeFileSync(join(root, 'index.html'), pageWithScripts.replace(HYDRATE, hydrate('b')));
    writeHeadersFile(root);
    await assertServes('b');
  });

  it('answers every request while a new build folder is renamed into place', async () => {
    parent = mkdtempSync(join(tmpdir(), 'tessaloom-deploys-'));
    const root = build('dist', 'a');
    const next = build('dist.next', 'b');
    started = await startServer({ root, port: 0 });
    let asked = 0;
    // An extra listener that only counts; the server's own one still answers.
    started.server.on('request', () => (asked += 1));
    // The moment between the two renames, held while ten requests arrive.
    renameSync(root, join(parent, 'dist.old'));
    // Left without await on purpose: the requests must reach the server while the folder is
    // missing, and their answers can come only after the second rename below.
    const answers = Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        rawGet(started.url + (i % 2 ? '/about' : '/'), 'identity'),
      ),
    );
    await until(
      () => asked === 10,
      5000,
      () => `${asked} requests arrived`,
    );
    renameSync(next, root);
    for (const [i, answer] of (await answers).entries()) {
      assert.equal(answer.status, 200);
      // Even numbers asked for "/", which has to come from the new build, as the old one had
      // already been moved away. The odd ones asked for /about, which is the same in both.
      if (i % 2 === 0) assert.match(answer.body.toString(), /\/\*b\*\//);
    }
    await assertServes('b');
  });

  it("takes build:web's swap without a failed request: the build before stays aside until the next", async () => {
    parent = mkdtempSync(join(tmpdir(), 'tessaloom-deploys-'));
    const root = build('dist', 'a');
    started = await startServer({ root, port: 0 });
    // Requests all along the swap, each answered whole by one build or the other.
    let asking = true;
    const answers = [];
    const asker = (async () => {
      // One request at a time, without a pause. A failed one rejects `asker`, and the test fails
      // where it awaits it.
      while (asking) answers.push(await rawGet(started.url + '/', 'identity'));
    })();
    await until(
      () => answers.length > 0,
      5000,
      () => 'no answer before the swap',
    );
    swapIntoPlace(build('.dist.next', 'b'), root);
    await until(
      () => answers.some((answer) => /\/\*b\*\//.test(answer.body.toString())),
      5000,
      () => 'the new build was never served',
    );
    // After the first swap dist held b and dist.previous a. This one puts c in dist, moves b to
    // dist.previous and drops a. The name .dist.next could be used again because the first swap
    // had moved that folder away.
    swapIntoPlace(build('.dist.next', 'c'), root);
    await assertServes('c');
    // Has to come before the wait for `asker`, whose loop would otherwise not end.
    asking = false;
    await asker;
    for (const answer of answers) {
      assert.equal(answer.status, 200);
      assert.match(answer.body.toString(), /\/\*[abc]\*\//);
    }
    // The build before stays beside it (a download from it finishes); the one before that went.
    assert.match(readFileSync(join(parent, 'dist.previous/index.html'), 'utf8'), /\/\*b\*\//);
    assert.ok(!existsSync(join(parent, '.dist.next')));
  });
});
