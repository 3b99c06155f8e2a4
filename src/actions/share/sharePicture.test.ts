/*
 * Checks how a page position is turned into a picture and how sharePicture behaves from opening
 * its dialog to closing it. Most share tests run on fakes whose calls are recorded in one event
 * list, so the order of dialog, read and share can be compared directly. Failures are set on the
 * fakes before the call, and the log is captured anew for each test. The last test swaps in the
 * app's own cacheFiles to check what is left on disk after two shares.
 */
import { File, Paths } from 'expo-file-system';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { PictureItem } from '@/description/types';
import { cacheFiles } from '@/platform/cacheFiles';
import { setDebugLog } from '@/platform/debugLog';
import {
  FakeAssetReader,
  FakeCacheFiles,
  FakeShareSheet,
  assetFileBytes,
  sameBytes,
} from '@/testing/actionFakes';
import { pictureAtPosition, roundHalfAwayFromZero } from './pictureAtPosition';
import { sharePicture, type ProgressDialog, type ShareServices } from './sharePicture';

/**
 * The kind check narrows the entry's type, and it stops with a clear message if the route no
 * longer leads to a gallery.
 */
function gallery3Pictures(): readonly PictureItem[] {
  const entry = entryForRoute(buildAppConfig(), '/photogallery_1618597120_804a967f96');
  if (entry?.kind !== 'gallery') throw new Error('Gallery 3 is missing');
  return entry.screen.content.pictures;
}

/** Records the dialog's life alongside the reads and shares. */
function recordingServices(overrides: Partial<ShareServices> = {}) {
  const events: string[] = [];
  const assets = new FakeAssetReader();
  const files = new FakeCacheFiles();
  const sheet = new FakeShareSheet();
  const progress: ProgressDialog = {
    // This show resolves at once, unlike the real dialog's, which waits 200 ms, so these tests
    // need no timers.
    show: async (message) => void events.push(`show ${message}`),
    hide: () => void events.push('hide'),
  };
  const services: ShareServices = {
    progress,
    readAsset: async (image) => {
      events.push('read');
      return assets.read(image);
    },
    cacheFiles: files,
    shareSheet: {
      shareFile: async (file, options) => {
        events.push('share');
        return sheet.shareFile(file, options);
      },
    },
    ...overrides,
  };
  // The fakes are returned beside the services so that a test can set a failure after this call;
  // the services reach the same objects.
  return { events, assets, files, sheet, services };
}

let debugLines: string[];
let restoreDebugLog: (() => void) | undefined;
beforeEach(() => {
  debugLines = [];
  // setDebugLog hands back the log it replaces, which is put back after each test so that captured
  // lines do not leak into others.
  const previous = setDebugLog((line) => debugLines.push(line));
  restoreDebugLog = () => setDebugLog(previous);
});
afterEach(() => restoreDebugLog?.());

describe('the picture at a page position', () => {
  // Math.round alone would take −2.5 to −2, hence the negative half. The −0.4 row guards against
  // negative zero: toBe tells −0 from 0.
  it.each([
    [2.4, 2],
    [2.5, 3],
    [2.6, 3],
    [3, 3],
    [0.49, 0],
    [-0.4, 0],
    [-2.5, -3],
  ])('rounds %d to %d', (position, index) => {
    expect(roundHalfAwayFromZero(position)).toBe(index);
  });

  it.each([
    [2.4, 'Image (46)'],
    [2.5, 'Image (45)'],
    [14.4, 'Image (34)'],
  ])('at %d is %s', (position, title) => {
    expect(pictureAtPosition(gallery3Pictures(), position).title).toBe(title);
  });

  // Rounding gives 15 for 14.5, one past the last index of 14, and −1 for −0.5. NaN stays NaN.
  // None of them finds a picture, so the lookup throws instead of clamping.
  it.each([[14.5], [-0.5], [Number.NaN]])('at %d is a fault of the caller', (position) => {
    expect(() => pictureAtPosition(gallery3Pictures(), position)).toThrow(RangeError);
  });
});

describe('sharePicture', () => {
  it('shows "Sharing", shares the asset bytes under the picture file name, then closes', async () => {
    const pictures = gallery3Pictures();
    const { events, files, sheet, services } = recordingServices();
    await sharePicture(pictures, 0, services);

    // The read comes after show has settled, and hide comes last because it sits in the finally
    // block.
    expect(events).toEqual(['show Sharing', 'read', 'share', 'hide']);
    expect(sheet.shared).toEqual([
      {
        file: expect.objectContaining({ name: 'Image (48).jpg' }),
        options: { mimeType: 'image/*', dialogTitle: 'Share' },
      },
    ]);
    const written = files.files.get('Image (48).jpg');
    const asset = assetFileBytes(pictures[0]!.image);
    expect(written?.length).toBe(asset.length);
    expect(sameBytes(written, asset)).toBe(true);
  });

  it.each([
    [
      'the share sheet refuses',
      (s: ReturnType<typeof recordingServices>) =>
        (s.sheet.refuseWith = new Error('No activity found')),
    ],
    [
      'the asset cannot be read',
      (s: ReturnType<typeof recordingServices>) =>
        s.assets.failures.push(new Error('Asset missing')),
    ],
    [
      'the file cannot be written',
      (s: ReturnType<typeof recordingServices>) => (s.files.failWith = new Error('Disk full')),
    ],
  ])('closes the dialog and only logs when %s', async (_case, breakIt) => {
    const recorded = recordingServices();
    breakIt(recorded);
    await expect(sharePicture(gallery3Pictures(), 1, recorded.services)).resolves.toBeUndefined();
    expect(recorded.events.at(-1)).toBe('hide');
    expect(recorded.sheet.shared).toEqual([]);
    expect(debugLines).toEqual([
      expect.stringContaining('Sharing "Image (47).jpg" failed: Error:'),
    ]);
  });

  it('closes the dialog when a fault of the code escapes, and lets it escape', async () => {
    const recorded = recordingServices();
    recorded.sheet.refuseWith = new TypeError(
      "Cannot read properties of undefined (reading 'uri')",
    );
    // A TypeError counts as a programming error, so the catch rethrows it before reaching
    // debugLog; the finally block still closes the dialog on the way out.
    await expect(sharePicture(gallery3Pictures(), 1, recorded.services)).rejects.toThrow(TypeError);
    expect(recorded.events.at(-1)).toBe('hide');
    expect(debugLines).toEqual([]);
  });

  it('closes the dialog when the position has no picture', async () => {
    const { events, services } = recordingServices();
    // The position is looked up inside the try, after show. Moving it ahead of the dialog would
    // change the events expected here.
    await expect(sharePicture(gallery3Pictures(), 20, services)).rejects.toThrow(RangeError);
    expect(events).toEqual(['show Sharing', 'hide']);
  });

  it('replaces the file of an earlier share of the same name in the temporary directory', async () => {
    const [first, second] = gallery3Pictures();
    // Two pictures under one file name: the second share must leave the second picture's bytes.
    const sameName = { ...second!, fileName: first!.fileName };
    const sheet = new FakeShareSheet();
    const services = { ...recordingServices().services, cacheFiles, shareSheet: sheet };

    await sharePicture([first!], 0, services);
    await sharePicture([sameName], 0, services);

    expect(sheet.shared).toHaveLength(2);
    // The same address for both shares shows that the second write took the first file's place
    // instead of getting a new name.
    expect(sheet.shared[1]!.file.uri).toBe(sheet.shared[0]!.file.uri);
    const stored = await new File(Paths.cache, 'Image (48).jpg').bytes();
    expect(sameBytes(stored, assetFileBytes(second!.image))).toBe(true);
  });
});
