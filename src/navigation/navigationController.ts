// What happens when a person taps something that leads to another screen. Most screen changes pass
// through `openScreen`, so that the registered interceptors (the interstitial pacer, then the banner
// unit list) can act first; the About entries, back and the viewer's ways out go straight to the
// navigator. Each move screens call is written once here.
import type { GalleryScreenConfig, ScreenConfig } from '@/description/types';
import { StateHolder } from '@/platform/stateHolder';
import { pageHostHooks } from './pageHost';
import { viewerRoute } from './routes';

export interface NavigationInterceptor {
  /** True when the interceptor takes the navigation over; it then runs `finish` itself later. */
  interceptNavigation(target: ScreenConfig, finish: () => void): boolean;
  /** Told just before the navigator operation runs. */
  afterNavigation(target: ScreenConfig): void;
}

/** Asks the platform for the status of a screen's permissions; true when all are granted. */
export type PermissionCheck = (
  permissions: ScreenConfig['requiredPermissions'],
) => Promise<boolean>;

/** The navigator operations the app uses. Every route is also its page's URL path. */
export interface AppNavigator {
  push(route: string): void;
  pop(): void;
  /** Replaces the current page (a page reached by a link that cannot be shown, say). */
  replace(route: string): void;
  canGoBack(): boolean;
  /** The URL path of the page below the one being drawn (a hook: call it while rendering). */
  usePageBelow(): string | undefined;
}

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

export interface NavigationControllerOptions {
  /** The navigator from the start (tests); the app's hosts attach theirs (see `attach`). */
  readonly navigator?: AppNavigator;
  /** Where an interceptor or navigator operation that throws during a move goes. */
  readonly reportError?: (error: unknown) => void;
  readonly checkPermissions?: PermissionCheck;
}

const grantEmpty: PermissionCheck = async (permissions) => permissions.length === 0;

export class NavigationController {
  private readonly interceptorList: NavigationInterceptor[] = [];
  private attached: AppNavigator | undefined;
  private readonly reportError: (error: unknown) => void;
  private readonly checkPermissions: PermissionCheck;
  /** The picture the last viewer closed on, for its gallery's grid. */
  readonly returnedPicture = new ReturnedPictureHolder();

  constructor({
    navigator,
    reportError = console.error,
    checkPermissions = grantEmpty,
  }: NavigationControllerOptions = {}) {
    this.attached = navigator;
    this.reportError = reportError;
    this.checkPermissions = checkPermissions;
  }

  /**
   * The host of the pages hands over the navigator the moves run on from now on: the router's
   * shell, or in the browser the first page until the router takes over. Gives the function that
   * takes it back (a later host's navigator stays).
   */
  attach(navigator: AppNavigator): () => void {
    this.attached = navigator;
    return () => {
      if (this.attached === navigator) this.attached = undefined;
    };
  }

  private get navigator(): AppNavigator {
    if (!this.attached) throw new Error('No navigator is attached yet');
    return this.attached;
  }

  get interceptors(): readonly NavigationInterceptor[] {
    return this.interceptorList;
  }

  /** The list only grows: start-up appends the pacer first and the banner unit list second. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    this.interceptorList.push(interceptor);
  }

  /**
   * Opens `target` by running `navigate`, unless an interceptor takes over (it then finishes the
   * navigation itself). Every interceptor is asked, even after one has answered true. A screen
   * whose permissions are not granted is not opened. An interceptor or `navigate` that throws
   * ends the call with its error.
   */
  async openScreen(target: ScreenConfig, navigate: () => void): Promise<void> {
    if (target.requiredPermissions.length > 0) {
      const granted = await this.checkPermissions(target.requiredPermissions);
      if (!granted) return;
    }
    const interceptors = [...this.interceptorList];
    const finish = () => {
      for (const interceptor of interceptors) interceptor.afterNavigation(target);
      navigate();
    };
    let takenOver = false;
    for (const interceptor of interceptors) {
      if (interceptor.interceptNavigation(target, finish)) takenOver = true;
    }
    if (!takenOver) finish();
  }

  // The moves screens call, bound so that a screen may hand one on as a callback. None is awaited
  // by its caller; a move that fails is reported.

  /** A dashboard tile or a search result: through the interceptors, then a push of its route. */
  readonly open = (target: ScreenConfig): void => {
    this.openScreen(target, () => this.navigator.push(target.route)).catch(this.reportError);
  };

  /** A picture of a gallery grid: through the interceptors (the gallery is the target), then a
   *  push of the picture's viewer page. */
  readonly openPicture = (gallery: GalleryScreenConfig, index: number): void => {
    this.openScreen(gallery, () => this.navigator.push(viewerRoute(gallery, index))).catch(
      this.reportError,
    );
  };

  /** A drawer link: through the interceptors, then close the drawer and push the route. */
  readonly openFromDrawer = (target: ScreenConfig, closeDrawer: () => void): void => {
    this.openScreen(target, () => {
      // With the drawer open, the pop of a pop-and-push only closes the drawer.
      closeDrawer();
      this.navigator.push(target.route);
    }).catch(this.reportError);
  };

  /**
   * The About entries: straight to the route, no interceptors; the drawer's closes it first.
   * `from` is the route of the screen the entry is on: the screen already shown is not pushed
   * again (About's own About action does nothing).
   */
  readonly openDirectly = (
    route: string,
    { from, closeDrawer }: { from: string; closeDrawer?: () => void },
  ): void => {
    closeDrawer?.();
    if (from === route) return;
    this.navigator.push(route);
  };

  /** Back (system or app bar): pops the top page; nothing on the bottom page. */
  readonly back = (): void => {
    if (this.navigator.canGoBack()) this.navigator.pop();
  };

  /** Leaves the viewer for its gallery: back when the gallery is the page below, else the
   *  viewer is replaced by the gallery (a viewer reached by a direct link). */
  readonly leaveViewer = (gallery: GalleryScreenConfig, pageBelow: string | undefined): void => {
    if (pageBelow === gallery.route) this.navigator.pop();
    else this.navigator.replace(gallery.route);
  };

  /** A page for a URL that cannot be shown gives way to `route`. */
  readonly replaceWith = (route: string): void => {
    this.navigator.replace(route);
  };

  /** The path of the page below the one being drawn (a hook: call it while rendering). */
  readonly usePageBelow = (): string | undefined => {
    return pageHostHooks.usePageBelow(this.navigator.usePageBelow);
  };
}
