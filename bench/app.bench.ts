// What the app computes at start and on its hot paths: building the description, resolving the
// dashboard, loading a gallery's state, and the per-frame maths of the picture viewer.
import { join } from 'node:path';

import { buildAppConfig } from '@/description';
import { dashboardItems } from '@/galleries/dashboard/dashboardItems';
import { entryForRoute } from '@/navigation/routes';
import { bundledDescription } from '@/description/bundledDescription';
import { checkDescription } from '@/description/checkDescription';
import { placeStaggered } from '@/galleries/dashboard/staggeredPlacement';
import { AssetPictureSource } from '@/description/contentSource';
import { GalleryCubit } from '@/galleries/state/galleryCubit';
import {
  clampOffset,
  maxOffsetX,
  pinchScale,
  zoomBounds,
  zoomStateOf,
} from '@/galleries/viewer/zoom';
import type { Connectivity } from '@/platform/connectivity';
import { measure, measureAsync, printResults } from './measure';

const offline: Connectivity = { subscribe: () => () => {}, probe: async () => false };

afterAll(() => printResults('Tessaloom benchmarks (Node, one core)'));

it('measures', async () => {
  measure('build the app description', () => buildAppConfig(), 'once per start');
  const config = buildAppConfig();
  const root = join(__dirname, '..');
  const checked = { appDir: join(root, 'apps/tessaloom'), picturesDir: join(root, 'apps/tessaloom/pictures') };
  measure(
    'check the description',
    () => checkDescription(bundledDescription, checked),
    'before every build',
  );

  const dashboard = entryForRoute(config, config.initialRoute);
  if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
  measure(
    'resolve the dashboard items, fresh description',
    () => dashboardItems(dashboard.screen, buildAppConfig()),
    'includes one build',
  );
  measure('dashboard items, cached', () => dashboardItems(dashboard.screen, config));
  const spans = dashboardItems(dashboard.screen, config).map((item) => item.cellSpan);
  measure('place the dashboard tiles', () => placeStaggered(spans, 2));

  const gallery = config.screens.find((entry) => entry.kind === 'gallery');
  if (gallery?.kind !== 'gallery') throw new Error('no gallery');
  await measureAsync('gallery load: loading, then loaded', async () => {
    const cubit = new GalleryCubit(new AssetPictureSource(gallery.screen.content), offline);
    await cubit.load();
    cubit.close();
  });

  const bounds = zoomBounds({ width: 1080, height: 2340 }, { width: 412, height: 915 });
  let scale = bounds.initial;
  measure(
    'viewer pinch frame: scale, state, clamp',
    () => {
      scale = pinchScale(scale * 1.01, bounds);
      zoomStateOf(scale, bounds);
      return clampOffset(120, maxOffsetX(scale, bounds));
    },
    'runs on every gesture frame',
  );
});
