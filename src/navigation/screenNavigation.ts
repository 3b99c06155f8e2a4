// The moves between screens, each written once. Screens name the move they mean; the moves of
// the navigation table that pass through the interceptors go through the navigation controller.
import type { GalleryScreenConfig, ScreenConfig } from '@/description/types';
import { StateHolder } from '@/platform/stateHolder';
import type { AppNavigator } from './appNavigator';
import type { NavigationController } from './navigationController';

/** The picture a viewer showed when it closed, for the grid of its gallery. */
export interface ReturnedPicture {
  /** The gallery's route. */
  readonly gallery: string;
  readonly index: number;
  /** Counts the viewers closed, so that closing on the same picture again is news too. */
  readonly serial: number;
}

/**
 * Where the last viewer closed, until a grid of its gallery has brought that picture into view
 * (in the browser, with the keyboard focus on its thumbnail).
 */
export class ReturnedPictureHolder extends StateHolder<ReturnedPicture | null> {
  private serial = 0;

  constructor() {
    super(null);
  }

  viewerClosed(gallery: Pick<GalleryScreenConfig, 'route'>, index: number): void {
    this.serial += 1;
    this.emit({ gallery: gallery.route, index, serial: this.serial });
  }

  /** The grid has shown the picture. */
  taken(): void {
    this.emit(null);
  }
}

export interface ScreenNavigation {
  /** The controller whose interceptors (pacer, banner units) see the intercepted moves. */
  readonly controller: NavigationController;
  /** A dashboard tile or a search result: through the interceptors, then a push of its route. */
  openScreen(target: ScreenConfig): void;
  /** A picture of a gallery grid: through the interceptors (the gallery is the target), then a
   *  push of the picture's viewer page. */
  openPicture(gallery: GalleryScreenConfig, index: number): void;
  /** A drawer link: through the interceptors, then close the drawer and push the route. */
  openScreenFromDrawer(target: ScreenConfig, closeDrawer: () => void): void;
  /** The About entries: straight to the route, no interceptors; the drawer's closes it first. */
  openDirectly(route: string, closeDrawer?: () => void): void;
  /** Back (system or app bar): pops the top page; nothing on the bottom page. */
  back(): void;
  /** Leaves the viewer for its gallery: back when the gallery is the page below, else the
   *  viewer is replaced by the gallery (a viewer reached by a direct link). */
  leaveViewer(gallery: GalleryScreenConfig, pageBelow: string | undefined): void;
  /** A page for a URL that cannot be shown gives way to `route`. */
  replaceWith(route: string): void;
  /** The path of the page below the one being drawn (a hook: call it while rendering). */
  usePageBelow(): string | undefined;
  /** The URL of a picture's viewer page (what a grid's thumbnail links to). */
  pictureRoute(gallery: GalleryScreenConfig, index: number): string;
  /** The picture the last viewer closed on, for its gallery's grid. */
  readonly returnedPicture: ReturnedPictureHolder;
}

export interface ScreenNavigationParts {
  readonly controller: NavigationController;
  readonly navigator: AppNavigator;
  /** An interceptor or navigator operation that throws reaches the guarded handler. */
  readonly reportError: (error: unknown) => void;
  /** The URL of a picture's viewer page. */
  readonly pictureRoute: (gallery: GalleryScreenConfig, index: number) => string;
}

export function createScreenNavigation({
  controller,
  navigator,
  reportError,
  pictureRoute,
}: ScreenNavigationParts): ScreenNavigation {
  const intercepted = (target: ScreenConfig, navigate: () => void) => {
    controller.openScreen(target, navigate).catch(reportError);
  };
  return {
    controller,
    openScreen: (target) => intercepted(target, () => navigator.push(target.route)),
    openPicture: (gallery, index) =>
      intercepted(gallery, () => navigator.push(pictureRoute(gallery, index))),
    openScreenFromDrawer: (target, closeDrawer) =>
      intercepted(target, () => {
        // With the drawer open, the pop of a pop-and-push only closes the drawer.
        closeDrawer();
        navigator.push(target.route);
      }),
    openDirectly: (route, closeDrawer) => {
      closeDrawer?.();
      navigator.push(route);
    },
    back: () => {
      if (navigator.canGoBack()) navigator.pop();
    },
    leaveViewer: (gallery, pageBelow) => {
      if (pageBelow === gallery.route) navigator.pop();
      else navigator.replace(gallery.route);
    },
    replaceWith: (route) => navigator.replace(route),
    usePageBelow: navigator.usePageBelow,
    pictureRoute,
    returnedPicture: new ReturnedPictureHolder(),
  };
}
