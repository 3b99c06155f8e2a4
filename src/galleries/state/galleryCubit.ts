// The state holder of one gallery screen: fetches the gallery's pictures from its content source
// and publishes what the grid draws. After a network failure of a refresh or a further page it
// watches connectivity and announces when the network is reachable again.
import { debugLog } from '@/platform/debugLog';
import type { PictureItem } from '@/description/types';
import type { Connectivity } from '@/platform/connectivity';
import { StateHolder } from '@/platform/stateHolder';
import type { ContentSource, ContentSourceResponse } from '@/description/contentSource';
import {
  type GalleryNotice,
  type GalleryState,
  galleryConnectionRestored,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryMessage,
  galleryPageFailed,
  galleryPageLoaded,
  galleryPageLoading,
  galleryRefreshFailed,
  galleryRefreshing,
  networkErrorNotice,
  noPicturesNotice,
  otherErrorNotice,
  picturesOf,
} from './galleryStates';
import { isNetworkFailure } from '@/platform/networkFailure';

/** What the grid shows for a first batch: the pictures, or a message when there are none. */
function firstBatchState(pictures: readonly PictureItem[]): GalleryState {
  return pictures.length === 0 ? galleryMessage(noPicturesNotice) : galleryLoaded(pictures);
}

/** A running connectivity watch; compared by identity so a replaced watch cannot report. */
type ConnectivityWatch = { stop: () => void };

export class GalleryCubit extends StateHolder<GalleryState> {
  /** A further page with fewer pictures than this is the last one. */
  readonly pageSize = 8;
  private pictures: readonly PictureItem[] = [];
  private page = 0;
  private hasMore = true;
  private watch: ConnectivityWatch | null = null;
  /** Set while the first batch handed to the constructor stands for the first load. */
  private seeded: boolean;

  /**
   * `firstBatch`: the first batch when it is known before any fetch (the description's own
   * pictures), so that the screen is drawn with it from its first frame (and its static page
   * too); the first load then keeps it instead of fetching it again.
   */
  constructor(
    private readonly source: ContentSource,
    private readonly connectivity: Connectivity,
    firstBatch?: readonly PictureItem[],
  ) {
    super(firstBatch ? firstBatchState(firstBatch) : galleryInitial);
    this.seeded = firstBatch !== undefined;
    if (firstBatch) this.pictures = firstBatch;
  }

  async load(): Promise<void> {
    if (this.seeded) {
      this.seeded = false;
      return;
    }
    this.emit(galleryLoading);
    let response: ContentSourceResponse;
    try {
      response = await this.fetchFirstBatch();
    } catch (error) {
      this.emit(galleryMessage(this.noticeFor(error)));
      return;
    }
    this.showFirstBatch(response);
  }

  async refresh(): Promise<void> {
    this.emit(galleryRefreshing(this.pictures));
    let response: ContentSourceResponse;
    try {
      response = await this.fetchFirstBatch();
    } catch (error) {
      this.emit(galleryRefreshFailed(this.pictures, this.noticeFor(error)));
      if (isNetworkFailure(error)) this.startConnectivityWatch();
      return;
    }
    this.showFirstBatch(response);
  }

  async loadNextPage(): Promise<void> {
    if (this.state.kind === 'GalleryPageLoading') return;
    if (this.page !== 0 && !this.hasMore) return;
    // A source that holds its whole gallery is complete after the first batch.
    if (this.source.picturesAtOnce !== undefined) return;

    this.emit(galleryPageLoading(this.pictures));
    let response: ContentSourceResponse;
    try {
      response = await this.source.fetch();
    } catch (error) {
      // pictures, page and hasMore stay as they were, so the same page can be asked for again.
      this.emit(galleryPageFailed(this.pictures, this.noticeFor(error)));
      if (isNetworkFailure(error)) this.startConnectivityWatch();
      return;
    }
    if (response.data.length < this.pageSize) this.hasMore = false;
    // A new list: states already emitted keep the list they were given.
    this.pictures = [...this.pictures, ...response.data];
    this.page += 1;
    this.emit(galleryPageLoaded(this.pictures));
  }

  /** Releases the holder with its screen, together with a running connectivity watch. */
  override close(): void {
    this.stopConnectivityWatch();
    super.close();
  }

  private fetchFirstBatch(): Promise<ContentSourceResponse> {
    this.page = 0;
    this.hasMore = true;
    return this.source.fetch();
  }

  private showFirstBatch(response: ContentSourceResponse): void {
    this.seeded = false;
    this.pictures = response.data;
    this.emit(firstBatchState(this.pictures));
  }

  /** The title and message for a failed fetch; failures other than network ones are logged. */
  private noticeFor(error: unknown): GalleryNotice {
    if (isNetworkFailure(error)) return networkErrorNotice;
    debugLog(String(error));
    return otherErrorNotice;
  }

  private startConnectivityWatch(): void {
    this.stopConnectivityWatch();
    // A fetch that fails after the screen went away must not leave a subscription behind.
    if (this.isClosed) return;
    const watch: ConnectivityWatch = { stop: () => {} };
    this.watch = watch;
    watch.stop = this.connectivity.subscribe((kind) => {
      if (kind !== 'none') void this.probeFor(watch);
    });
  }

  private async probeFor(watch: ConnectivityWatch): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await this.connectivity.probe();
    } catch (error) {
      // A probe that cannot reach the network just waits for the next change; anything else is
      // a fault and goes on to the app's error handler.
      if (isNetworkFailure(error)) return;
      throw error;
    }
    // The watch may have been replaced or stopped while the probe was on its way.
    if (!reachable || this.watch !== watch) return;
    this.emit(galleryConnectionRestored(picturesOf(this.state)));
    if (this.watch === watch) this.stopConnectivityWatch();
  }

  private stopConnectivityWatch(): void {
    const watch = this.watch;
    this.watch = null;
    watch?.stop();
  }
}
