/*
 * Runs the state holder behind the crop view against an in-memory file store and a fake asset
 * reader, and checks both the state it ends in and the states it passed through. A load leads to a
 * numbered crop view, and that number must come back with the crop or its failure for the result
 * to count. Failures are queued on the fakes before the call that should meet them. Expected
 * failures become a state, while faults of the code and failed writes reject the promise.
 */
import { setDebugLog } from '@/platform/debugLog';
import { NetworkError } from '@/platform/networkFailure';
import { FakeAssetReader, FakeCacheFiles, assetFileBytes, sameBytes } from '@/testing/actionFakes';
import { WallpaperImageCubit, type WallpaperImageState } from './wallpaperImageCubit';

const PICTURE = 'downloaded_assets/photogallery_1618597120_804a967f96/file_1619880290523.jpg';
/**
 * Only the first four bytes are those of a PNG; that is enough, because the crop is stored as
 * given and never decoded here.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

/**
 * Subscribes before anything is called, so the list holds every later change; the initial state is
 * not in it, since subscribing does not replay the current one.
 */
function recordedCubit() {
  const files = new FakeCacheFiles();
  const cubit = new WallpaperImageCubit(files);
  const states: WallpaperImageState['kind'][] = [];
  cubit.subscribe((state) => states.push(state.kind));
  return { cubit, files, states, assets: new FakeAssetReader() };
}

/** The number of the crop view on screen. */
function shownView(cubit: WallpaperImageCubit): number {
  // The number exists only while a picture is loaded. Throwing in any other state makes a wrong
  // step fail here instead of passing a meaningless number on.
  const state = cubit.state;
  if (state.kind !== 'imageLoaded') throw new Error(`No crop view in state ${state.kind}`);
  return state.view;
}

let debugLines: string[];
let restore: () => void;
beforeEach(() => {
  debugLines = [];
  // Setting a log hands back the one it replaces, which is put back after each test so that lines
  // do not carry over.
  const previous = setDebugLog((line) => debugLines.push(line));
  restore = () => setDebugLog(previous);
});
afterEach(() => restore());

describe('WallpaperImageCubit', () => {
  it('loads the picture for the crop view, then saves the crop as cropped_image.jpg', async () => {
    const { cubit, files, states, assets } = recordedCubit();
    expect(cubit.state).toEqual({ kind: 'initial' });
    await cubit.loadForCrop(PICTURE, assets.read);
    const loaded = cubit.state;
    expect(loaded.kind === 'imageLoaded' && sameBytes(loaded.bytes, assetFileBytes(PICTURE))).toBe(
      true,
    );

    await cubit.saveCrop(PNG, shownView(cubit));
    expect(cubit.state).toEqual({
      kind: 'cropped',
      file: expect.objectContaining({ name: 'cropped_image.jpg' }),
    });
    expect(files.files.get('cropped_image.jpg')).toEqual(PNG);
    expect(states).toEqual(['loading', 'imageLoaded', 'cropped']);
  });

  it('ends in failed, step read, when the picture cannot be read, and logs why', async () => {
    const { cubit, states, assets } = recordedCubit();
    assets.failures.push(new Error('No bundled asset'));
    await cubit.loadForCrop(PICTURE, assets.read);
    expect(cubit.state).toEqual({
      kind: 'failed',
      failure: { step: 'read', connection: false },
    });
    expect(states).toEqual(['loading', 'failed']);
    expect(debugLines).toEqual([expect.stringContaining('No bundled asset')]);
  });

  it('lets a fault of the code escape and stays loading, which shows the viewer', async () => {
    const { cubit, assets } = recordedCubit();
    assets.failures.push(new TypeError('bytes is undefined'));
    await expect(cubit.loadForCrop(PICTURE, assets.read)).rejects.toThrow(TypeError);
    // No failed state follows, so no notice is posted for a bug; the rejection carries it to the
    // caller's error report. The crop page needs a loaded picture, so in loading the viewer shows.
    expect(cubit.state).toEqual({ kind: 'loading' });
  });

  it('returns to initial on reset, and a new load starts again at loading', async () => {
    const { cubit, states, assets } = recordedCubit();
    await cubit.loadForCrop(PICTURE, assets.read);
    cubit.reset();
    await cubit.loadForCrop(PICTURE, assets.read);
    expect(states).toEqual(['loading', 'imageLoaded', 'initial', 'loading', 'imageLoaded']);
  });

  it('overwrites the one cropped file with each crop', async () => {
    const { cubit, files, assets } = recordedCubit();
    const second = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
    await cubit.loadForCrop(PICTURE, assets.read);
    await cubit.saveCrop(PNG, shownView(cubit));
    await cubit.loadForCrop(PICTURE, assets.read);
    await cubit.saveCrop(second, shownView(cubit));
    expect(files.writes).toEqual(['cropped_image.jpg', 'cropped_image.jpg']);
    expect(files.files.get('cropped_image.jpg')).toEqual(second);
    expect(cubit.state.kind).toBe('cropped');
  });

  it('lets a failed write escape with no new state', async () => {
    const { cubit, files, states, assets } = recordedCubit();
    await cubit.loadForCrop(PICTURE, assets.read);
    // Set after the load, so that the write is what meets the error.
    files.failWith = new Error('ENOSPC');
    await expect(cubit.saveCrop(PNG, shownView(cubit))).rejects.toThrow('ENOSPC');
    // The picture stays loaded, so the crop view remains open after the failed write.
    expect(states).toEqual(['loading', 'imageLoaded']);
  });

  it('reports a crop that could not be made like an unreadable picture', async () => {
    const { cubit, assets } = recordedCubit();
    await cubit.loadForCrop(PICTURE, assets.read);
    cubit.cropFailed(new Error('Crop size must be greater than 0'), shownView(cubit));
    expect(cubit.state).toEqual({ kind: 'failed', failure: { step: 'crop', connection: false } });
  });

  it('tells a picture that could not be fetched for a lost connection', async () => {
    const { cubit, assets } = recordedCubit();
    assets.failures.push(new NetworkError('Could not read the asset: Failed to fetch'));
    await cubit.loadForCrop(PICTURE, assets.read);
    // The error's type decides the flag: a NetworkError sets connection to true, where the plain
    // Error of the read test leaves it false. The browser's notice is chosen by it.
    expect(cubit.state).toEqual({ kind: 'failed', failure: { step: 'read', connection: true } });
  });

  it('drops the crop and the failure of a crop view that was left or replaced', async () => {
    const { cubit, files, states, assets } = recordedCubit();
    await cubit.loadForCrop(PICTURE, assets.read);
    // Three crop views follow one another: the first is left by a reset, the second is replaced by
    // a load without one, and the third is on screen when the late results arrive.
    const left = shownView(cubit);
    cubit.reset();
    await cubit.loadForCrop(PICTURE, assets.read);
    const replaced = shownView(cubit);
    await cubit.loadForCrop(PICTURE, assets.read);

    await cubit.saveCrop(PNG, left);
    await cubit.saveCrop(PNG, replaced);
    cubit.cropFailed(new Error('late'), left);
    // The view number is checked before the write, so a late crop cannot overwrite the single
    // cropped file.
    expect(files.writes).toEqual([]);
    expect(states).toEqual([
      'loading',
      'imageLoaded',
      'initial',
      'loading',
      'imageLoaded',
      'loading',
      'imageLoaded',
    ]);
  });

  it('drops a crop whose view was left while its file was being written', async () => {
    const { cubit, files, states, assets } = recordedCubit();
    await cubit.loadForCrop(PICTURE, assets.read);
    // Deliberately not awaited: the reset has to land while the write is still under way.
    const saving = cubit.saveCrop(PNG, shownView(cubit));
    cubit.reset();
    await saving;
    // The write had already begun and completes, but no cropped state follows, so the view has to
    // be checked again after the write as well as before it.
    expect(files.writes).toEqual(['cropped_image.jpg']);
    expect(states).toEqual(['loading', 'imageLoaded', 'initial']);
  });
});
