// The browser's inline scripts are app code (src/web/): the build bundles each, with what it
// imports, into the text it writes into the pages. esbuild reads the project's tsconfig, so the
// sources' `@/` imports resolve as in the app.
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

function bundle(contents, format, platform) {
  const { outputFiles } = buildSync({
    stdin: { contents, resolveDir: join(projectRoot, 'src/web'), loader: 'ts' },
    bundle: true,
    format,
    platform,
    target: 'es2019',
    minify: format === 'iife',
    legalComments: 'none',
    tsconfig: join(projectRoot, 'tsconfig.json'),
    write: false,
  });
  return outputFiles[0].text.trim();
}

/** The text of an inline script that runs `code` (TypeScript in src/web/, imports allowed). */
export function inlineScript(code) {
  return bundle(code, 'iife', 'browser');
}

/** A module of src/web/ (by file name, without its suffix), loaded into this build script. */
export async function webModule(name) {
  const text = bundle(`export * from './${name}';`, 'esm', 'neutral');
  return import(`data:text/javascript;base64,${Buffer.from(text).toString('base64')}`);
}
