// The navigation controller: most screen changes pass through openScreen so that the registered
// interceptors (the interstitial pacer, then the banner unit list) can act first.
import type { ScreenConfig } from '@/description/types';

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

const grantEmpty: PermissionCheck = async (permissions) => permissions.length === 0;

export class NavigationController {
  private readonly interceptorList: NavigationInterceptor[] = [];

  constructor(private readonly checkPermissions: PermissionCheck = grantEmpty) {}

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
   * whose permissions are not granted is not opened.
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
}
