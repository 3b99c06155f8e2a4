// Writes apps/description.schema.json, the JSON Schema of an app's description.json, from the
// zod schema the app's check and types come from (src/description/schema.ts). With --check it
// writes nothing and fails when the committed file differs from what the schema gives.
//
//   node scripts/description-schema.mjs [--check]

import { readFileSync, writeFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import { loadSource } from './loadSource.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
export const SCHEMA_PATH = join(projectRoot, 'apps/description.schema.json');

const { descriptionJsonSchema } = await loadSource(projectRoot, 'src/description/schema.ts');
const schema = descriptionJsonSchema();

if (process.argv.includes('--check')) {
  let committed;
  try {
    committed = JSON.parse(readFileSync(SCHEMA_PATH, 'utf8'));
  } catch {
    committed = undefined;
  }
  if (!isDeepStrictEqual(committed, schema)) {
    console.error(
      'apps/description.schema.json differs from src/description/schema.ts: run npm run description:schema',
    );
    process.exitCode = 1;
  } else {
    console.log('apps/description.schema.json matches src/description/schema.ts');
  }
} else {
  const options = await prettier.resolveConfig(SCHEMA_PATH);
  const text = await prettier.format(JSON.stringify(schema), { ...options, filepath: SCHEMA_PATH });
  writeFileSync(SCHEMA_PATH, text);
  console.log('wrote apps/description.schema.json');
}
