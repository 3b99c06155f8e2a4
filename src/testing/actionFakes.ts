// Fakes of the platform adapters the picture actions use. Each records what it was asked and can
// be told to fail; pictures are read from the bundled files on disk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ActionAdapters } from '@/actions/actionAdapters';
import type { AssetReader } from '@/actions/assetReader';
import type { AssetPath } from '@/description/types';
import type { CacheFiles, CachedFile } from '@/platform/cacheFiles';
import type { Download } from '@/platform/download';
import type { ImageCrop, ImageSource, PixelRect } from '@/platform/imageCrop';
import type { ShareOptions, ShareOutcome, ShareSheet } from '@/platform/shareSheet';
import type { WallpaperService } from '@/platform/wallpaperService';

// Tessaloom's pictures: the unit tests run on the default app.
const ASSETS = join(__dirname, '..', '..', 'apps', 'tessaloom', 'pictures');

/** The bundled file of an asset path, as the app ships it. */
export function assetFileBytes(image: AssetPath): Uint8Array {
  return new Uint8Array(readFileSync(join(ASSETS, image)));
}

/** Whether two byte arrays hold the same bytes (a quick test for large pictures). */
export function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && Buffer.from(a).equals(Buffer.from(b));
}

/** Reads the bundled files; `failures` are thrown by the next reads, in order. */
export class FakeAssetReader {
  readonly reads: AssetPath[] = [];
  readonly failures: unknown[] = [];
  /** Answered instead of the file's bytes while set (a damaged file). */
  damagedBytes: Uint8Array | undefined = undefined;

  readonly read: AssetReader = async (image) => {
    this.reads.push(image);
    if (this.failures.length > 0) throw this.failures.shift();
    return this.damagedBytes ?? assetFileBytes(image);
  };
}

/** An in-memory temporary directory. */
export class FakeCacheFiles implements CacheFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  /** Thrown by every write while set. */
  failWith: unknown = undefined;

  async write(name: string, bytes: Uint8Array): Promise<CachedFile> {
    this.writes.push(name);
    if (this.failWith !== undefined) throw this.failWith;
    this.files.set(name, bytes.slice());
    return { name, path: `/cache/${name}`, uri: `file:///cache/${encodeURIComponent(name)}` };
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { file: CachedFile; options: ShareOptions }[] = [];
  /** Thrown by every share while set: the platform refused the request. */
  refuseWith: unknown = undefined;

  /** What the fake platform did with the file. */
  outcome: ShareOutcome = 'shared';

  async shareFile(file: CachedFile, options: ShareOptions): Promise<ShareOutcome> {
    if (this.refuseWith !== undefined) throw this.refuseWith;
    this.shared.push({ file, options });
    return this.outcome;
  }
}

/** A scripted answer of the wallpaper service: a number, an Error (thrown), or no answer ever. */
export type WallpaperAnswer = number | Error | 'never';

/** Answers each call with the next scripted answer; 1 when none is left. */
export class FakeWallpaperService implements WallpaperService {
  readonly available = true;
  readonly calls: { filePath: string; wallpaperLocation: number }[] = [];
  /** Answers the calls scripted 'never', in order, however late. */
  readonly late: ((answer: number) => void)[] = [];

  constructor(readonly answers: WallpaperAnswer[] = []) {}

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number> {
    this.calls.push({ filePath, wallpaperLocation });
    const answer = this.answers.shift() ?? 1;
    if (answer === 'never') return new Promise<number>((resolve) => this.late.push(resolve));
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The PNG signature and a few bytes: what the fake crop answers. */
export const FAKE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

export class FakeImageCrop implements ImageCrop {
  readonly sources: { uri: string; bytes: Uint8Array; released: boolean }[] = [];
  readonly crops: { uri: string; rect: PixelRect }[] = [];
  /** Thrown by every crop while set. */
  failWith: unknown = undefined;

  sourceFor(bytes: Uint8Array): ImageSource {
    const entry = { uri: `fake-image:${this.sources.length}`, bytes, released: false };
    this.sources.push(entry);
    return {
      uri: entry.uri,
      release: () => {
        entry.released = true;
      },
    };
  }

  async cropToPng(uri: string, rect: PixelRect): Promise<Uint8Array> {
    this.crops.push({ uri, rect });
    if (this.failWith !== undefined) throw this.failWith;
    return FAKE_PNG;
  }
}

export class FakeDownload implements Download {
  readonly saved: { file: CachedFile; saveAs: string }[] = [];

  saveAs(file: CachedFile, saveAs: string): void {
    this.saved.push({ file, saveAs });
  }
}

export interface FakeActionAdapters extends ActionAdapters {
  readonly assets: FakeAssetReader;
  readonly cacheFiles: FakeCacheFiles;
  readonly shareSheet: FakeShareSheet;
  readonly wallpaperService: FakeWallpaperService;
  readonly imageCrop: FakeImageCrop;
  readonly download: FakeDownload;
}

export function fakeActionAdapters(wallpaperAnswers: WallpaperAnswer[] = []): FakeActionAdapters {
  const assets = new FakeAssetReader();
  return {
    assets,
    readAsset: assets.read,
    cacheFiles: new FakeCacheFiles(),
    shareSheet: new FakeShareSheet(),
    wallpaperService: new FakeWallpaperService(wallpaperAnswers),
    imageCrop: new FakeImageCrop(),
    download: new FakeDownload(),
  };
}
