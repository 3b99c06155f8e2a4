// The browser draws the app's text with Latin subsets of its text faces
// (scripts/subset-web-fonts.mjs): every character of the description must be in them.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildAppConfig } from '@/description';

const script = join(__dirname, '../../scripts/subset-web-fonts.mjs');

function textsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const item of value) textsOf(item, into);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) textsOf(item, into);
  return into;
}

function uncovered(text: string): string {
  return execFileSync(process.execPath, [script, '--uncovered'], { input: text }).toString().trim();
}

describe('the text faces in the browser', () => {
  it('hold every character of the description', () => {
    expect(uncovered(textsOf(buildAppConfig()).join('\n'))).toBe('');
  });

  it('tell a character they leave out', () => {
    expect(uncovered('Café “Tessaloom” · 3 €\n✓ 東')).toBe('U+2713 ✓\nU+6771 東');
  });
});
