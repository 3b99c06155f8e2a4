import type { ScreenConfig } from '@/description/types';
import { NavigationController, type NavigationInterceptor } from './navigationController';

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
    expect(log).toEqual(['pacer.intercept(/somewhere)', 'banner.intercept(/somewhere)']);

    held.finish?.();
    expect(log.slice(2)).toEqual([
      'pacer.after(/somewhere)',
      'banner.after(/somewhere)',
      'navigate',
    ]);
  });

  it('asks for permissions first and does not open a screen whose permissions are denied', async () => {
    const check = jest.fn(async () => false);
    const navigate = jest.fn();
    const guarded = { ...target, requiredPermissions: ['camera'] } as unknown as ScreenConfig;
    await new NavigationController(check).openScreen(guarded, navigate);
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
    await expect(controller.openScreen(target, navigate)).rejects.toThrow('interceptor broke');
    expect(navigate).not.toHaveBeenCalled();
  });
});
