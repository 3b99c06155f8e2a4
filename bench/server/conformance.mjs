// The table of HTTP's range, conditional and negotiation cases (e2e/httpConformance.mjs) run
// against `npm run web`'s server, the static-file library it is built on alone, and http-server,
// all serving the same files on loopback; prints the answers side by side, a mark before each
// (✓ keeps the rule, ✗ does not, and what is wrong).
//
//   node bench/server/conformance.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkConformance, writeConformanceFiles } from '../../e2e/httpConformance.mjs';
import { startServer } from '../../scripts/serve-web.mjs';
import { startHttpServer, startLibraryAlone } from './servers.mjs';

const root = mkdtempSync(join(tmpdir(), 'tessaloom-conformance-'));
writeConformanceFiles(root);
const ours = await startServer({ root, port: 0 });
const servers = {
  ours: { url: ours.url, stop: () => ours.server.close() },
  '@fastify/static alone': await startLibraryAlone(root),
  'http-server': await startHttpServer(root),
};
try {
  const columns = [];
  for (const server of Object.values(servers)) columns.push(await checkConformance(server.url));
  const cell = ({ fault, answer }) => (fault ? `✗ ${answer} (${fault})` : `✓ ${answer}`);
  console.log(`| case | ${Object.keys(servers).join(' | ')} |`);
  console.log(`| --- |${' --- |'.repeat(columns.length)}`);
  columns[0].forEach(({ group, name }, i) => {
    console.log(
      `| ${group}: ${name} | ${columns.map((results) => cell(results[i])).join(' | ')} |`,
    );
  });
  const kept = columns.map((results) => results.filter(({ fault }) => !fault).length);
  console.log(`| kept, of ${columns[0].length} | ${kept.join(' | ')} |`);
} finally {
  for (const server of Object.values(servers)) await server.stop();
  rmSync(root, { recursive: true, force: true });
}
