/*
 * Exercises the offline save without a browser: planSave finds what is missing, saveMissing
 * fetches it, and planText and resultText word the outcome for the person. The store is an
 * in-memory fake that remembers kept pictures and the out-of-space note between calls, so a second
 * plan or run on the same store sees what the first one left. The tests cover a full run, a
 * cancelled one, three kinds of failure and too little space.
 */
import { NetworkError } from '@/platform/networkFailure';
import {
  StorageFullError,
  type OfflinePictureStore,
  type PictureFile,
} from '@/platform/offlinePictures';
import {
  lacksSpace,
  planSave,
  planText,
  resultText,
  saveMissing,
  type SaveProgress,
} from './saveForOffline';

/**
 * Sizes run from 1 to 5 million bytes, 15 million in all. Since they differ, a sum of bytes also
 * tells which pictures were counted.
 */
const FILES: PictureFile[] = [1, 2, 3, 4, 5].map((n) => ({
  url: `/assets/p${n}.jpg`,
  bytes: n * 1e6,
}));

/** A browser cache over FILES: `failAt` makes the save of that url fail with `failure`. */
function fakeStore({
  free = 1e9,
  failAt,
  failure = new NetworkError('Failed to fetch'),
  onSave,
}: {
  /**
   * The default of 1e9 is far above the 15e6 needed, so space matters only in tests that set it.
   */
  free?: number;
  failAt?: string;
  failure?: Error;
  onSave?: (url: string) => void;
} = {}) {
  const kept = new Set<string>();
  let persistAsked = 0;
  let outOfSpace = false;
  const store: OfflinePictureStore = {
    list: async () => FILES,
    missing: async (files) => files.filter((file) => !kept.has(file.url)),
    save: async (file, signal) => {
      // Yields once, so a save never finishes synchronously and an abort raised in the meantime is
      // seen by the check below.
      await Promise.resolve();
      // Checked before the picture is kept, so an aborted save leaves nothing behind. The error
      // has the name a cancelled fetch rejects with.
      if (signal.aborted) throw new DOMException('Aborted', 'AbortError');
      if (file.url === failAt) throw failure;
      // Kept before onSave is told, so the callback's count includes this picture. The cancelling
      // test relies on it: kept.size is 2 right after the second save.
      kept.add(file.url);
      onSave?.(file.url);
    },
    freeBytes: async () => free,
    ranOutOfSpace: async () => outOfSpace,
    // The only place where the flag changes. A save that throws StorageFullError does not set it,
    // so the code under test has to note the refusal itself.
    noteOutOfSpace: (full: boolean) => void (outOfSpace = full),
    askToPersist: async () => void (persistAsked += 1),
  };
  // persistAsked is handed out as a function, since the bare number would be copied while still 0.
  return { store, kept, persistAsked: () => persistAsked };
}

/**
 * Without a signal of its own a run gets one that nobody aborts. Progress is returned with the
 * result, so it is complete when a test reads it.
 */
const run = (store: OfflinePictureStore, files: readonly PictureFile[], signal?: AbortSignal) => {
  const progress: SaveProgress[] = [];
  return saveMissing(store, files, {
    signal: signal ?? new AbortController().signal,
    onProgress: (p) => progress.push(p),
  }).then((result) => ({ result, progress }));
};

describe('saving every picture for offline use', () => {
  it('says what it needs first, counts pictures and bytes, and a second run has nothing to fetch', async () => {
    const { store, kept, persistAsked } = fakeStore();
    const plan = await planSave(store);
    expect(planText(plan)).toBe('Needs 5 pictures, 15.0 MB; 1.0 GB free.');

    const { result, progress } = await run(store, plan.missing);
    expect(kept.size).toBe(5);
    // bytesDone is a running total: 1, then 1 + 2 = 3, then 6, 10 and 15 million.
    expect(progress.map((p) => [p.done, p.bytesDone])).toEqual([
      [1, 1e6],
      [2, 3e6],
      [3, 6e6],
      [4, 10e6],
      [5, 15e6],
    ]);
    expect(resultText(result)).toBe(
      'Every picture is saved for offline use: 5 pictures fetched, 15.0 MB.',
    );
    // One request for the whole run, not one for each of the five pictures.
    expect(persistAsked()).toBe(1);

    const again = await planSave(store);
    expect(again.missing).toEqual([]);
    expect(planText(again)).toBe('Every picture is saved for offline use.');
  });

  it('fetches only what an earlier, stopped run left', async () => {
    const controller = new AbortController();
    const { store, kept } = fakeStore({
      // kept comes from the same statement, but the callback first runs during a save, when it has
      // long been assigned.
      onSave: () => kept.size === 2 && controller.abort(),
    });
    const { result } = await run(store, (await planSave(store)).missing, controller.signal);
    expect(result.end).toBe('cancelled');
    expect(resultText(result)).toBe(
      'Stopped: 2 of 5 pictures saved. Saving again fetches only the rest.',
    );

    const rest = await planSave(store);
    expect(rest.missing.map((file) => file.url)).toEqual([
      '/assets/p3.jpg',
      '/assets/p4.jpg',
      '/assets/p5.jpg',
    ]);
    // Pictures 3, 4 and 5 are left: 3 + 4 + 5 = 12 million bytes.
    expect(rest.missingBytes).toBe(12e6);
  });

  it.each([
    [
      'the connection goes',
      new NetworkError('Failed to fetch'),
      (n: number) =>
        `Stopped while offline: ${n} of 5 pictures saved. The rest can be saved when the connection returns.`,
    ],
    [
      'the browser has no room for one',
      new StorageFullError('No room'),
      (n: number) => `Stopped: not enough storage space. ${n} of 5 pictures saved.`,
    ],
    [
      'the server answers one with an error',
      new Error('Could not fetch /assets/p3.jpg: HTTP 500'),
      (n: number) => `Stopped: ${n} of 5 pictures saved; a picture could not be saved.`,
    ],
  ])('stops when %s, keeping what was saved', async (_case, failure, text) => {
    const { store, kept } = fakeStore({ failAt: '/assets/p3.jpg', failure });
    const { result } = await run(store, FILES);
    expect(result.end).not.toBe('done');
    expect(kept.has('/assets/p3.jpg')).toBe(false);
    // Compared with the store and not with a fixed number: what counts is that the reported figure
    // matches what was really kept.
    expect(result.done).toBe(kept.size);
    expect(resultText(result)).toBe(text(result.done));
  });

  // Some browsers say they have gigabytes free whatever room they have (a private window, a
  // storage limit set for the site): after a refusal their figure is not repeated.
  it('claims no free space after the browser ran out of it, until a picture is kept again', async () => {
    const { store } = fakeStore({
      free: 10.7e9,
      failAt: '/assets/p1.jpg',
      failure: new StorageFullError('No room'),
    });
    expect(planText(await planSave(store))).toBe('Needs 5 pictures, 15.0 MB; 10.7 GB free.');
    expect(resultText((await run(store, FILES)).result)).toMatch(/^Stopped: not enough storage/);
    const after = await planSave(store);
    // The fake would still answer 10.7e9; the noted refusal makes the plan leave the figure out.
    expect(after.freeBytes).toBeUndefined();
    expect(planText(after)).toMatch(
      /^Needs \d pictures, [\d.]+ MB; the browser ran out of space last time, so there may not be room\.$/,
    );
    // An unknown amount does not count as too little, so the save button stays enabled and the
    // person can try again.
    expect(lacksSpace(after)).toBe(false);

    // Room again (the person freed some): every picture but the first fits.
    await run(store, FILES.slice(1));
    // The run above left out the first picture, whose save would still fail, so 1 picture of 1.0
    // MB remains. The successful saves cleared the note, and the free figure is shown again.
    expect(planText(await planSave(store))).toBe('Needs 1 pictures, 1.0 MB; 10.7 GB free.');
  });

  it('says when the browser gives too little room, before it starts', async () => {
    // 4 million bytes would hold the first two pictures (1 + 2 = 3), but the plan weighs the whole
    // 15 million.
    const { store } = fakeStore({ free: 4e6 });
    expect(planText(await planSave(store))).toBe(
      'Not enough space: 5 pictures, 15.0 MB needed, 4.0 MB free.',
    );
  });
});
