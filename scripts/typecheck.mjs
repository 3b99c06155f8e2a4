// Type-checks the whole project (tsconfig.json, with the tests) and each platform's bundle on
// its own (tsconfig.<platform>.json), so that a platform twin that no longer fits its callers
// fails. A platform's configuration starts from the routes and follows their imports the way
// Metro resolves them for that platform (its suffixes first), leaving out the tests and their
// helpers. The checks run side by side; each one's output is printed whole once it has finished.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const configs = [
  'tsconfig.json',
  'tsconfig.android.json',
  'tsconfig.ios.json',
  'tsconfig.web.json',
];

function check(config) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [tsc, '-p', config, '--noEmit', '--pretty', String(Boolean(process.stdout.isTTY))],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ config, ok: code === 0, output }));
  });
}

const results = await Promise.all(configs.map(check));
for (const { config, ok, output } of results) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${config}`);
  if (!ok) process.stdout.write(output);
}
process.exitCode = results.every((result) => result.ok) ? 0 : 1;
