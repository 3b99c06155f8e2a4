// "Save every picture for offline use": what the About screen's action needs before it starts (the
// pictures not yet kept, their bytes, the space free) and the run that fetches them, a few at a
// time, with its progress, a cancel and how it ended.
import { isNetworkFailure } from '@/platform/networkFailure';
import {
  StorageFullError,
  type OfflinePictureStore,
  type PictureFile,
} from '@/platform/offlinePictures';

export interface SavePlan {
  readonly total: number;
  readonly missing: readonly PictureFile[];
  readonly missingBytes: number;
  /** The space the browser still gives the app, when it says and can be believed. */
  readonly freeBytes: number | undefined;
  /** The browser refused the last picture for want of room (its figure of free space is unsure). */
  readonly ranOutOfSpace: boolean;
}

export interface SaveProgress {
  readonly done: number;
  readonly total: number;
  readonly bytesDone: number;
  readonly bytesTotal: number;
}

/**
 * done: all saved; cancelled: by the person; offline: the connection went; full: the browser had
 * no room for more; failed: otherwise.
 */
export type SaveEnd = 'done' | 'cancelled' | 'offline' | 'full' | 'failed';

export interface SaveResult extends SaveProgress {
  readonly end: SaveEnd;
}

/** Pictures fetched at once: enough to fill the connection, few enough to cancel quickly. */
const PARALLEL_FETCHES = 3;

const sum = (files: readonly PictureFile[]) => files.reduce((bytes, file) => bytes + file.bytes, 0);

export async function planSave(store: OfflinePictureStore): Promise<SavePlan> {
  const files = await store.list();
  const [missing, freeBytes, ranOutOfSpace] = await Promise.all([
    store.missing(files),
    store.freeBytes(),
    store.ranOutOfSpace(),
  ]);
  return {
    total: files.length,
    missing,
    missingBytes: sum(missing),
    // A browser that has just refused a picture for want of room may still say it has gigabytes.
    freeBytes: ranOutOfSpace ? undefined : freeBytes,
    ranOutOfSpace,
  };
}

/** Whether the browser says it has too little room for the plan's pictures. */
export function lacksSpace(plan: SavePlan): boolean {
  return plan.freeBytes !== undefined && plan.freeBytes < plan.missingBytes;
}

/**
 * Fetches and keeps every picture of `files`, reporting after each one. Stops at the first failure
 * or when `signal` aborts; what was saved stays saved, so a later run fetches only the rest.
 */
export async function saveMissing(
  store: OfflinePictureStore,
  files: readonly PictureFile[],
  { signal, onProgress }: { signal: AbortSignal; onProgress: (progress: SaveProgress) => void },
): Promise<SaveResult> {
  await store.askToPersist().catch(() => {
    // The browser may say no or not ask at all: the pictures are kept either way, for a while.
  });
  let progress: SaveProgress = {
    done: 0,
    total: files.length,
    bytesDone: 0,
    bytesTotal: sum(files),
  };
  let next = 0;
  let failure: unknown;
  const stopped = () => signal.aborted || failure !== undefined;
  const worker = async () => {
    while (next < files.length && !stopped()) {
      const file = files[next];
      next += 1;
      if (file === undefined) return;
      try {
        await store.save(file, signal);
      } catch (error) {
        if (!signal.aborted) failure ??= error;
        return;
      }
      progress = {
        ...progress,
        done: progress.done + 1,
        bytesDone: progress.bytesDone + file.bytes,
      };
      onProgress(progress);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_FETCHES, files.length) }, worker));
  const end: SaveEnd = signal.aborted
    ? 'cancelled'
    : failure === undefined
      ? 'done'
      : isNetworkFailure(failure)
        ? 'offline'
        : failure instanceof StorageFullError
          ? 'full'
          : 'failed';
  if (end === 'full' || end === 'done') store.noteOutOfSpace(end === 'full');
  return { ...progress, end };
}

/** Sizes as the screen says them: "14.2 MB" (decimal megabytes, as the browser's settings do). */
export function megabytes(bytes: number): string {
  if (bytes >= 1e9) return `${(bytes / 1e9).toFixed(1)} GB`;
  return `${(bytes / 1e6).toFixed(1)} MB`;
}

export const SAVE_ACTION_LABEL = 'Save every picture for offline use';

export function planText(plan: SavePlan): string {
  if (plan.missing.length === 0) return 'Every picture is saved for offline use.';
  const need = `${plan.missing.length} pictures, ${megabytes(plan.missingBytes)}`;
  if (lacksSpace(plan)) {
    return `Not enough space: ${need} needed, ${megabytes(plan.freeBytes ?? 0)} free.`;
  }
  if (plan.ranOutOfSpace) {
    return `Needs ${need}; the browser ran out of space last time, so there may not be room.`;
  }
  return plan.freeBytes === undefined
    ? `Needs ${need}.`
    : `Needs ${need}; ${megabytes(plan.freeBytes)} free.`;
}

export function progressText({ done, total, bytesDone, bytesTotal }: SaveProgress): string {
  return `${done} of ${total} pictures, ${megabytes(bytesDone)} of ${megabytes(bytesTotal)}`;
}

export function resultText(result: SaveResult): string {
  const saved = `${result.done} of ${result.total} pictures saved`;
  switch (result.end) {
    case 'done':
      return `Every picture is saved for offline use: ${result.done} pictures fetched, ${megabytes(result.bytesDone)}.`;
    case 'cancelled':
      return `Stopped: ${saved}. Saving again fetches only the rest.`;
    case 'offline':
      return `Stopped while offline: ${saved}. The rest can be saved when the connection returns.`;
    case 'full':
      return `Stopped: not enough storage space. ${saved}.`;
    case 'failed':
      return `Stopped: ${saved}; a picture could not be saved.`;
  }
}
