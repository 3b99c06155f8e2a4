// Checks an app's description.json before a build bundles it, and stops the build on any problem:
// every problem is printed, one line each ("json.path: what is wrong"), and the exit code is 1.
//
//   node scripts/check-description.mjs                 the app APP selects (apps/tessaloom without)
//   node scripts/check-description.mjs <id>            apps/<id>/description.json
//   node scripts/check-description.mjs <file.json>     any description file (its pictures beside it
//                                                      in pictures/)

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appPaths, selectedAppOrExit } from './appDescription.mjs';
import { loadSource } from './loadSource.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

function descriptionToCheck(argument) {
  if (argument === undefined) return selectedAppOrExit();
  if (!argument.endsWith('.json')) return appPaths(argument);
  const descriptionPath = resolve(argument);
  const appDir = dirname(descriptionPath);
  return { appDir, descriptionPath, picturesDir: join(appDir, 'pictures') };
}

/** A path as the messages show it: from the working folder when it is inside it. */
function shownPath(path) {
  const fromHere = relative(process.cwd(), path);
  return fromHere.startsWith('..') ? path : fromHere || '.';
}

async function main() {
  const { appDir, descriptionPath, picturesDir } = descriptionToCheck(process.argv[2]);
  const name = shownPath(descriptionPath);
  if (!existsSync(descriptionPath)) {
    console.error(`${name}: no such file; an app's description is apps/<id>/description.json`);
    return 1;
  }
  let json;
  try {
    json = JSON.parse(readFileSync(descriptionPath, 'utf8'));
  } catch (error) {
    console.error(`${name}: not valid JSON: ${error.message}`);
    return 1;
  }
  const { checkDescription } = await loadSource(projectRoot, 'src/description/checkDescription.ts');
  const problems = checkDescription(json, {
    appDir: shownPath(appDir),
    picturesDir: shownPath(picturesDir),
  });
  if (problems.length === 0) {
    console.log(`${name}: the description is sound`);
    return 0;
  }
  const count = problems.length === 1 ? 'one problem' : `${problems.length} problems`;
  console.error(`${name}: ${count}, so nothing is built:`);
  for (const problem of problems) console.error(`  ${problem}`);
  return 1;
}

process.exitCode = await main();
