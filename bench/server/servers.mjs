// The servers the web server is compared with, started on loopback for a benchmark or a check:
// http-server, a well-known static server, and the static-file library ours is built on, alone.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** A port free on loopback now. */
export function freePort() {
  return new Promise((resolvePromise) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePromise(port));
    });
  });
}

/** Starts a server that prints nothing and resolves once `url` answers, with stop(). */
async function startQuiet(command, args, url) {
  const child = spawn(command, args, { stdio: 'ignore' });
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(url).then(
        () => true,
        () => false,
      )
    )
      return { url, stop: () => child.kill() };
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`${command} did not answer at ${url}`);
}

/** http-server on `root`, its precompressed copies on (-b, -g) and its request log off (-s), as ours. */
export async function startHttpServer(root) {
  const port = await freePort();
  return startQuiet(
    process.execPath,
    [
      join(projectRoot, 'node_modules/http-server/bin/http-server'),
      root,
      '-a',
      '127.0.0.1',
      '-p',
      String(port),
      '-s',
      '-b',
      '-g',
    ],
    `http://127.0.0.1:${port}/`,
  ).then((server) => ({ ...server, url: server.url.replace(/\/$/, '') }));
}

/** fastify with @fastify/static on `root` and its precompressed copies, nothing of ours. */
export async function startLibraryAlone(root) {
  const app = Fastify();
  await app.register(fastifyStatic, { root, preCompressed: true });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, stop: () => app.close() };
}
