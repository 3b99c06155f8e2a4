/*
 * Fails when the stored JSON Schema and the zod schemas disagree; both are compared as parsed
 * values, so the file's formatting does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { descriptionJsonSchema } from './schema';

describe('apps/description.schema.json', () => {
  it('is the JSON Schema that src/description/schema.ts gives (npm run description:schema)', () => {
    const path = join(__dirname, '../../apps/description.schema.json');
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(descriptionJsonSchema());
  });
});
