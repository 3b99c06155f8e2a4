// The running state of the picture viewer: the picture on screen, whether the app bar and buttons
// show, and the zoom state that all pages share.
import { StateHolder } from '@/platform/stateHolder';
import type { ZoomState } from './zoom';

export interface ViewerState {
  readonly index: number;
  readonly count: number;
  readonly controlsShown: boolean;
  /** Zoom state of the picture on screen, as its gestures last reported it. */
  readonly zoomState: ZoomState;
  /** How often the zoom button asked the picture to cover the screen; the pager acts on changes. */
  readonly coverRequests: number;
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** What assistive technology announces for the picture on screen. */
export function viewerAnnouncement(state: Pick<ViewerState, 'index' | 'count'>): string {
  return `${state.index + 1} of ${state.count}`;
}

export class ViewerStateHolder extends StateHolder<ViewerState> {
  constructor(initialIndex: number, count: number) {
    super({
      index: clampIndex(initialIndex, count),
      count,
      controlsShown: true,
      zoomState: 'initial',
      coverRequests: 0,
    });
  }

  /** A single tap on the picture. */
  toggleControls(): void {
    this.emit({ ...this.state, controlsShown: !this.state.controlsShown });
  }

  /** The picture's gestures report a new zoom state; zooming out below the fit shows the controls. */
  zoomStateChanged(zoomState: ZoomState): void {
    const controlsShown = zoomState === 'zoomedOut' ? true : this.state.controlsShown;
    this.emit({ ...this.state, zoomState, controlsShown });
  }

  /** The zoom button: the picture covers the screen and the controls go away. */
  zoomToCover(): void {
    this.emit({
      ...this.state,
      zoomState: 'covering',
      controlsShown: false,
      coverRequests: this.state.coverRequests + 1,
    });
  }

  /** Another page is on screen (a settled swipe, or a key); a new page starts at its initial zoom. */
  showPage(index: number): void {
    const next = clampIndex(index, this.state.count);
    if (next === this.state.index) return;
    this.emit({ ...this.state, index: next, zoomState: 'initial' });
  }

  /** Moves by whole pages, stopping at the first and the last picture. */
  moveBy(delta: number): void {
    this.showPage(this.state.index + delta);
  }
}
