// Shared fakes for the gallery tests: pictures and a scripted source.
import type { PictureItem } from '@/description/types';
import { type ContentSource, ContentSourceResponse } from '@/description/contentSource';

export { FakeConnectivity } from './fakes';

export function picture(n: number): PictureItem {
  return {
    image: `downloaded_assets/test/file_${n}.jpg`,
    title: `Image (${n})`,
    description: '',
    fileName: `file_${n}.jpg`,
  };
}

/** `count` pictures numbered from `from`. */
export function pictures(count: number, from = 1): PictureItem[] {
  return Array.from({ length: count }, (_, i) => picture(from + i));
}

/** A source that answers each fetch with the next scripted batch, or fails with the scripted error. */
export class ScriptedSource implements ContentSource {
  readonly fetch = jest.fn(async (): Promise<ContentSourceResponse> => {
    const next = this.script.shift();
    if (next === undefined) throw new Error('ScriptedSource ran out of batches');
    if (next instanceof Error) throw next;
    return new ContentSourceResponse(next);
  });

  constructor(private readonly script: (readonly PictureItem[] | Error)[] = []) {}

  queue(...batches: (readonly PictureItem[] | Error)[]): this {
    this.script.push(...batches);
    return this;
  }
}

/** Lets pending promise callbacks (probes, fetches) run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
