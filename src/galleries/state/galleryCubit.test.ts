/*
 * Drives a GalleryCubit through load, refresh and loadNextPage and checks the exact states it
 * emits, how often it fetches, and when it watches connectivity. Each test scripts its source with
 * batches and errors that are used up in order, one per fetch. The emitted states are collected in
 * a list that tests empty once their starting position is reached. The watch tests start from a
 * failed refresh, then report connection changes by hand and flush so that pending probes can
 * answer.
 */
import { setDebugLog } from '@/platform/debugLog';
import { AssetPictureSource, type ContentSource } from '@/description/contentSource';
import { GalleryCubit } from './galleryCubit';
import {
  type GalleryState,
  galleryConnectionRestored,
  galleryLoaded,
  galleryLoading,
  galleryMessage,
  galleryPageFailed,
  galleryPageLoaded,
  galleryPageLoading,
  galleryRefreshFailed,
  galleryRefreshing,
  networkErrorNotice,
  otherErrorNotice,
} from './galleryStates';
import { NetworkError, TimeoutError } from '@/platform/networkFailure';
import { FakeConnectivity, ScriptedSource, flush, pictures } from '@/testing/galleryFixtures';

const debugLines: string[] = [];
/**
 * Holds what setDebugLog returned, which is handed back to it after each test.
 */
let restoreDebugLog: ReturnType<typeof setDebugLog>;
beforeEach(() => {
  debugLines.length = 0;
  restoreDebugLog = setDebugLog((line) => debugLines.push(line));
});
afterEach(() => setDebugLog(restoreDebugLog));

/**
 * Subscribes before any operation runs. The list holds emitted states only: the state the cubit
 * was constructed with is not in it, as the exact comparisons below require.
 */
function setUp<Source extends ContentSource>(source: Source) {
  const connectivity = new FakeConnectivity();
  const cubit = new GalleryCubit(source, connectivity);
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, connectivity, states, source };
}

/**
 * Exactly one page size of 8, the smallest batch that does not mark a further page as the last
 * one.
 */
const firstBatch = pictures(8);

describe('GalleryCubit with the asset source', () => {
  it.each(['load', 'refresh'] as const)(
    'says "No pictures found" after %s of an empty gallery',
    async (op) => {
      const { cubit } = setUp(new AssetPictureSource({ pictures: [] }));
      await cubit[op]();
      expect(cubit.state).toEqual({
        kind: 'GalleryMessage',
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      });
    },
  );

  it('emits loading and loaded once when load runs twice, with the description list itself', async () => {
    const content = { pictures: pictures(15) };
    const { cubit, states } = setUp(new AssetPictureSource(content));
    // The calls interleave as loading, loading, loaded, loaded. Two entries are expected because a
    // state equal to the current one is not to be announced again.
    await Promise.all([cubit.load(), cubit.load()]);
    expect(states).toEqual([galleryLoading, galleryLoaded(content.pictures)]);
    // toEqual would also pass for a copy; toBe checks that it is the very same array.
    expect((states[1] as { pictures: unknown }).pictures).toBe(content.pictures);
  });

  it('emits refreshing with the old pictures, then loaded even when the pictures are equal', async () => {
    const content = { pictures: pictures(3) };
    const { cubit, states } = setUp(new AssetPictureSource(content));
    await cubit.load();
    // Emptied in place, because the subscriber goes on pushing to this same array.
    states.length = 0;
    await cubit.refresh();
    // Refreshing stands between the two equal loaded states, so the second one still differs from
    // the state before it and is announced.
    expect(states).toEqual([galleryRefreshing(content.pictures), galleryLoaded(content.pictures)]);
  });

  it('never pages', async () => {
    const { cubit, states } = setUp(new AssetPictureSource({ pictures: pictures(3) }));
    await cubit.load();
    const loaded = cubit.state;
    states.length = 0;
    // The asset source holds its whole gallery at once, so the call returns before it emits page
    // loading.
    await cubit.loadNextPage();
    expect(states).toEqual([]);
    expect(cubit.state).toBe(loaded);
  });
});

describe('GalleryCubit with a paging source', () => {
  it('pages until a short page, and pages again after a refresh', async () => {
    // Pictures 1 to 8, 9 to 16 and 17 to 23: two full batches, then a short one of 7.
    const source = new ScriptedSource([firstBatch, pictures(8, 9), pictures(7, 17)]);
    const { cubit, states } = setUp(source);
    await cubit.load();

    await cubit.loadNextPage(); // 8 pictures: more may follow
    const afterFullPage = pictures(16);
    expect(states.slice(-2)).toEqual([
      galleryPageLoading(firstBatch),
      galleryPageLoaded(afterFullPage),
    ]);

    await cubit.loadNextPage(); // 7 pictures: the last page
    expect(cubit.state).toEqual(galleryPageLoaded(pictures(23)));
    // The earlier state keeps its own list.
    expect(states[3]).toEqual(galleryPageLoaded(afterFullPage));

    // The short page cleared hasMore, so this call does not fetch: the count stays at one first
    // batch plus two pages.
    await cubit.loadNextPage();
    expect(source.fetch).toHaveBeenCalledTimes(3);

    source.queue(firstBatch, pictures(8, 9));
    // Fetching a first batch sets hasMore again and page back to 0, which lets the next call fetch
    // a page, the fifth fetch in all.
    await cubit.refresh();
    expect(cubit.state).toEqual(galleryLoaded(firstBatch));
    await cubit.loadNextPage();
    expect(source.fetch).toHaveBeenCalledTimes(5);
    expect(cubit.state).toEqual(galleryPageLoaded(pictures(16)));
  });

  it('fetches one page at a time', async () => {
    const source = new ScriptedSource([firstBatch, pictures(8, 9)]);
    const { cubit } = setUp(source);
    await cubit.load();
    // The first call emits page loading before it awaits anything, so the second finds that state
    // and returns. The two fetches are the first batch and one page.
    await Promise.all([cubit.loadNextPage(), cubit.loadNextPage()]);
    expect(source.fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps pictures and position after a failed page, so the same page can be asked again', async () => {
    const source = new ScriptedSource([firstBatch, new Error('bad page'), pictures(7, 9)]);
    const { cubit } = setUp(source);
    await cubit.load();
    await cubit.loadNextPage();
    expect(cubit.state).toEqual(galleryPageFailed(firstBatch, otherErrorNotice));
    // The retry appends pictures 9 to 15 to the untouched first 8, giving 15 without a gap or a
    // repeat.
    await cubit.loadNextPage();
    expect(cubit.state).toEqual(galleryPageLoaded(pictures(15)));
  });
});

describe('GalleryCubit failures', () => {
  const other = new Error('corrupt batch');
  const network = networkErrorNotice;
  // Each row gives the operation, the error its fetch throws, the state expected afterwards and
  // whether the error is written to the debug log. The TypeError row stands for a failed browser
  // fetch, which counts as a network failure.
  it.each([
    ['load', new NetworkError('no route'), galleryMessage(network), false],
    ['load', other, galleryMessage(otherErrorNotice), true],
    ['refresh', new TimeoutError('slow'), galleryRefreshFailed(firstBatch, network), false],
    ['refresh', other, galleryRefreshFailed(firstBatch, otherErrorNotice), true],
    [
      'loadNextPage',
      new TypeError('Failed to fetch'),
      galleryPageFailed(firstBatch, network),
      false,
    ],
    ['loadNextPage', other, galleryPageFailed(firstBatch, otherErrorNotice), true],
  ] as const)('%s failing with %s', async (op, error, expected, logged) => {
    const { cubit, connectivity } = setUp(new ScriptedSource([firstBatch, error]));
    // Takes the first batch from the script, so that the operation under test meets the error with
    // 8 pictures already shown. In the load rows this makes it a second load.
    await cubit.load();
    await cubit[op]();
    expect(cubit.state).toEqual(expected);
    expect(debugLines).toEqual(logged ? ['Error: corrupt batch'] : []);
    // Only a network failure of a refresh or a page starts the connectivity watch.
    const watches = op !== 'load' && !logged;
    expect(connectivity.subscriberCount).toBe(watches ? 1 : 0);
  });

  it('keeps the line break of the network message', () => {
    expect(networkErrorNotice.message).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Leaves the cubit in the refresh failed state with the first batch, one running watch, an empty
  // state list and an empty script. A test that fetches again must queue its own answer first.
  async function watchingAfterFailedRefresh() {
    const setup = setUp(new ScriptedSource([firstBatch, new NetworkError('offline')]));
    await setup.cubit.load();
    await setup.cubit.refresh();
    setup.states.length = 0;
    return setup;
  }

  it('announces the restored connection with the current pictures and stops watching', async () => {
    const { cubit, connectivity, states } = await watchingAfterFailedRefresh();
    // The listener runs at once, but the probe answers through a promise, so the state changes
    // only during the flush.
    connectivity.change('wifi');
    await flush();
    expect(states).toEqual([galleryConnectionRestored(firstBatch)]);
    expect(connectivity.subscriberCount).toBe(0);
    expect(cubit.state.kind).toBe('GalleryConnectionRestored');
  });

  it('carries no pictures when the current state is a message', async () => {
    const { cubit, connectivity, source } = await watchingAfterFailedRefresh();
    source.queue(new Error('broken'));
    // A failing load leaves the running watch alone, so the later change is still noticed. The
    // message it shows has no pictures to pass on.
    await cubit.load();
    expect(cubit.state).toEqual(galleryMessage(otherErrorNotice));
    connectivity.change('mobile');
    await flush();
    expect(cubit.state).toEqual(galleryConnectionRestored([]));
  });

  it('replaces the watch on a second network failure and announces only once', async () => {
    const source = new ScriptedSource([firstBatch, new NetworkError('a'), new NetworkError('b')]);
    const { cubit, connectivity, states } = setUp(source);
    await cubit.load();
    await cubit.refresh();
    await cubit.loadNextPage();
    // The second failure stops the first watch before it starts its own, hence one unsubscription
    // and one remaining subscriber.
    expect(connectivity.unsubscribed).toHaveBeenCalledTimes(1);
    expect(connectivity.subscriberCount).toBe(1);
    // Both changes start a probe. The first answer announces and clears the watch, so the second
    // finds its watch gone and is dropped.
    connectivity.change('wifi');
    connectivity.change('wifi');
    await flush();
    expect(states.filter((s) => s.kind === 'GalleryConnectionRestored')).toHaveLength(1);
  });

  it('drops the answer of a probe whose watch was replaced meanwhile', async () => {
    const { cubit, connectivity, states, source } = await watchingAfterFailedRefresh();
    let answerProbe: (reachable: boolean) => void = () => {};
    // The promise executor runs synchronously, so answerProbe is the real resolver before the
    // change below asks for the probe.
    connectivity.probe.mockReturnValueOnce(new Promise((resolve) => (answerProbe = resolve)));
    connectivity.change('wifi');
    // This network failure starts a new watch while the old one's probe is pending. The late true
    // then belongs to a watch that is no longer current.
    source.queue(new NetworkError('again'));
    await cubit.refresh();
    answerProbe(true);
    await flush();
    expect(states.map((s) => s.kind)).toEqual(['GalleryRefreshing', 'GalleryRefreshFailed']);
    expect(connectivity.subscriberCount).toBe(1);
  });

  // These are functions rather than ready promises, so the rejection arises only when the probe is
  // called and its caller is there to handle it.
  const answer = (reachable: boolean) => (): Promise<boolean> => Promise.resolve(reachable);
  const socketError = (): Promise<boolean> => Promise.reject(new NetworkError('lookup failed'));
  it.each([
    ['a change to none', 'none', answer(true)],
    ['an unreachable probe host', 'wifi', answer(false)],
    ['a probe failing with a socket error', 'mobile', socketError],
  ] as const)('ignores %s and keeps watching', async (_, kind, probe) => {
    const { connectivity, states } = await watchingAfterFailedRefresh();
    // With none the probe is not called, so this one-time answer is left for the wifi change
    // below; it is true, like the default. The other two rows use it up here.
    connectivity.probe.mockImplementationOnce(probe);
    connectivity.change(kind);
    await flush();
    expect(states).toEqual([]);
    expect(connectivity.subscriberCount).toBe(1);
    connectivity.change('wifi');
    await flush();
    expect(states).toEqual([galleryConnectionRestored(firstBatch)]);
  });

  it('is cancelled by close, also when a failing fetch returns after it', async () => {
    const { cubit, connectivity } = await watchingAfterFailedRefresh();
    cubit.close();
    expect(connectivity.subscriberCount).toBe(0);

    // Here close comes while the fetch is pending. The failure is handled afterwards, when the
    // closed cubit must not subscribe any more.
    const late = setUp(new ScriptedSource([new NetworkError('late')]));
    const refreshing = late.cubit.refresh();
    late.cubit.close();
    await refreshing;
    expect(late.connectivity.subscriberCount).toBe(0);
  });
});
