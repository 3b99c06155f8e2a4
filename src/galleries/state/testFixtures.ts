// Shared fakes for the gallery state tests: pictures, a scripted source and a connectivity stream.
import type { PictureItem } from '../../description/types';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import { type ContentSource, ContentSourceResponse } from './contentSource';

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

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  readonly unsubscribed = jest.fn();
  readonly probe = jest.fn(async () => true);

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      this.unsubscribed();
    };
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  change(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** Lets pending promise callbacks (probes, fetches) run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
