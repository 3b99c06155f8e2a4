/*
 * Tests the order in which a move passes permissions, interceptors and the navigator, and what
 * stops it on the way. The first group calls openScreen with a navigate callback; the second
 * drives the moves that screens call, against a fake navigator that records pushes, pops and
 * replacements. Both use interceptors that append to a log, so the order of calls can be compared
 * as a list.
 */
import type { GalleryScreenConfig, ScreenConfig } from '@/description/types';
import { fakeNavigator } from '@/testing/fakes';
import { NavigationController, type NavigationInterceptor } from './navigationController';

/**
 * The cast allows a partial screen: these paths read only the route and the permission list. The
 * empty list skips the permission check.
 */
const target = { route: '/somewhere', requiredPermissions: [] } as unknown as ScreenConfig;

function recordingInterceptor(
  name: string,
  log: string[],
  takesOver: boolean,
  keep?: { finish?: () => void },
): NavigationInterceptor {
  return {
    interceptNavigation(screen, finish) {
      log.push(`${name}.intercept(${screen.route})`);
      // Only an interceptor that takes over keeps finish, so that the test can resume the held
      // move later.
      if (takesOver && keep) keep.finish = finish;
      return takesOver;
    },
    afterNavigation(screen) {
      log.push(`${name}.after(${screen.route})`);
    },
  };
}

describe('NavigationController.openScreen', () => {
  it('navigates at once with no interceptors', async () => {
    const navigate = jest.fn();
    await new NavigationController().openScreen(target, navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('asks every interceptor in order, then tells each before navigating', async () => {
    const log: string[] = [];
    const controller = new NavigationController();
    controller.addInterceptor(recordingInterceptor('pacer', log, false));
    controller.addInterceptor(recordingInterceptor('banner', log, false));
    await controller.openScreen(target, () => log.push('navigate'));
    expect(log).toEqual([
      'pacer.intercept(/somewhere)',
      'banner.intercept(/somewhere)',
      'pacer.after(/somewhere)',
      'banner.after(/somewhere)',
      'navigate',
    ]);
  });

  it('holds the navigation while an interceptor has taken it over, asking the rest too', async () => {
    const log: string[] = [];
    const held: { finish?: () => void } = {};
    const controller = new NavigationController();
    controller.addInterceptor(recordingInterceptor('pacer', log, true, held));
    controller.addInterceptor(recordingInterceptor('banner', log, false));
    await controller.openScreen(target, () => log.push('navigate'));
    // The awaited call has ended although the move is still held: openScreen does not wait for
    // finish, so no "after" entry is logged yet.
    expect(log).toEqual(['pacer.intercept(/somewhere)', 'banner.intercept(/somewhere)']);

    held.finish?.();
    // Past the two intercept entries, finish tells both interceptors, including the one that took
    // over, and then navigates.
    expect(log.slice(2)).toEqual([
      'pacer.after(/somewhere)',
      'banner.after(/somewhere)',
      'navigate',
    ]);
  });

  it('asks for permissions first and does not open a screen whose permissions are denied', async () => {
    const check = jest.fn(async () => false);
    const navigate = jest.fn();
    // A non-empty list is what triggers the check; when it answers false, openScreen returns
    // before asking any interceptor.
    const guarded = { ...target, requiredPermissions: ['camera'] } as unknown as ScreenConfig;
    await new NavigationController({ checkPermissions: check }).openScreen(guarded, navigate);
    expect(check).toHaveBeenCalledWith(['camera']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('ends the call with the error of a failing interceptor', async () => {
    const controller = new NavigationController();
    controller.addInterceptor({
      interceptNavigation: () => {
        throw new Error('interceptor broke');
      },
      afterNavigation: () => {},
    });
    const navigate = jest.fn();
    // openScreen is async, so a throw in its interceptor loop comes out as a rejection, and finish
    // is never reached.
    await expect(controller.openScreen(target, navigate)).rejects.toThrow('interceptor broke');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the moves screens call', () => {
  const gallery = {
    route: '/gallery',
    requiredPermissions: [],
  } as unknown as GalleryScreenConfig;

  // Passing undefined selects the '/' default, so a test that wants no page below has to clear it
  // on the navigator afterwards.
  function controllerOver(pageBelow: string | undefined = '/') {
    const navigator = fakeNavigator(pageBelow);
    const reported: unknown[] = [];
    const log: string[] = [];
    const controller = new NavigationController({
      navigator,
      reportError: (error) => reported.push(error),
    });
    controller.addInterceptor(recordingInterceptor('pacer', log, false));
    return { controller, navigator, reported, log };
  }

  it.each<[string, (c: NavigationController, closeDrawer: () => void) => void, string[], boolean]>([
    ['a tile', (c) => c.open(target), ['/somewhere'], true],
    ['a grid picture', (c) => c.openPicture(gallery, 7), ['/gallery/7'], true],
    ['a drawer link', (c, close) => c.openFromDrawer(target, close), ['/somewhere'], true],
    [
      'About from a gallery',
      (c) => c.openDirectly('/about', { from: '/gallery' }),
      ['/about'],
      false,
    ],
    ['About on the About screen', (c) => c.openDirectly('/about', { from: '/about' }), [], false],
  ])('%s pushes %j, through the interceptors: %s', async (_case, move, pushed, intercepted) => {
    const { controller, navigator, log } = controllerOver();
    // The drawer's closing goes into the same list as the pushes. Its text does not start with a
    // slash, so the filter below drops it.
    move(controller, () => navigator.pushed.push('(drawer closed)'));
    await Promise.resolve();
    expect(navigator.pushed.filter((path) => path.startsWith('/'))).toEqual(pushed);
    // An empty log shows that the move bypassed the interceptors, as openDirectly does whether or
    // not it pushes.
    expect(log.length > 0).toBe(intercepted);
  });

  it.each([
    ['from its gallery', '/gallery', 1, []],
    ['opened by a direct link', '/', 0, ['/gallery']],
  ])('leaves a viewer %s', (_case, pageBelow, pops, replaced) => {
    const { controller, navigator } = controllerOver(pageBelow);
    // '/gallery' equals the gallery's route, so the viewer is popped once; '/' differs, so the
    // viewer is replaced and nothing is popped.
    controller.leaveViewer(gallery, pageBelow);
    expect(navigator.pops).toBe(pops);
    expect(navigator.replaced).toEqual(replaced);
  });

  it('goes back only when there is a page below', () => {
    const bottom = controllerOver();
    bottom.navigator.pageBelow = undefined;
    bottom.controller.back();
    expect(bottom.navigator.pops).toBe(0);
    const above = controllerOver('/');
    above.controller.back();
    expect(above.navigator.pops).toBe(1);
  });

  it('reports a move whose interceptor throws, and does not navigate', async () => {
    const { controller, navigator, reported } = controllerOver();
    controller.addInterceptor({
      interceptNavigation: () => {
        throw new Error('interceptor broke');
      },
      afterNavigation: () => {},
    });
    controller.open(target);
    // open returns no promise to await, and the rejection reaches reportError in a later
    // microtask, so the test yields before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(reported).toEqual([new Error('interceptor broke')]);
    expect(navigator.pushed).toEqual([]);
  });
});
