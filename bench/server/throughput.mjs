// Requests a second of `npm run web`'s server against http-server, a well-known static server,
// both serving the same web build on loopback: the dashboard page brotli-compressed, and a
// ~227 KB picture. Each figure is a bounded autocannon run (10 connections, DURATION seconds).
//
//   npm run build:web && npm run bench:server -- [--dist DIR] [--duration 10]
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { startHttpServer } from './servers.mjs';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const argument = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const dist = resolve(argument('dist', process.env.DIST_DIR ?? join(projectRoot, 'dist')));
const duration = Number(argument('duration', 10));
const PICTURE =
  '/assets/apps/tessaloom/pictures/downloaded_assets/photogallery_1618597120_804a967f96/' +
  'file_1619880290743.78ad97c92395c1c7eca906fb58219d24.jpg';

/** Starts `command` and resolves with its address once it prints one. */
function startProcess(command, args, env = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (url) resolvePromise({ url: url[1], stop: () => child.kill() });
    });
    child.once('exit', (code) => reject(new Error(`${command} exited with ${code}`)));
  });
}

async function requestsPerSecond(url, path, headers) {
  const result = await autocannon({ url: url + path, connections: 10, duration, headers });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}${path}: failed answers`);
  return { rps: Math.round(result.requests.average), mbps: result.throughput.average / 1e6 };
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No web build in ${dist}: run \`npm run build:web\` first`);
  process.exit(1);
}
const servers = {
  ours: await startProcess(process.execPath, [join(projectRoot, 'scripts/serve-web.mjs')], {
    DIST_DIR: dist,
    PORT: '0',
  }),
};
servers['http-server'] = await startHttpServer(dist);
const cases = [
  ['the dashboard page, brotli', '/index.html', { 'accept-encoding': 'br' }],
  [`a picture (${Math.round(statSync(join(dist, PICTURE)).size / 1024)} KB)`, PICTURE, {}],
];
try {
  console.log(`| | ${Object.keys(servers).join(' | ')} |`);
  console.log(`| --- |${' --- |'.repeat(Object.keys(servers).length)}`);
  for (const [name, path, headers] of cases) {
    const row = [];
    for (const { url } of Object.values(servers)) {
      const { rps, mbps } = await requestsPerSecond(url, path, headers);
      row.push(`${rps.toLocaleString('en')} req/s (${mbps.toFixed(0)} MB/s)`);
    }
    console.log(`| ${name} | ${row.join(' | ')} |`);
  }
} finally {
  for (const { stop } of Object.values(servers)) stop();
}
