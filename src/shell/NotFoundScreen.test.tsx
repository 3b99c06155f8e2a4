/*
 * Draws a page with a services object whose `bannerBarFor` notes the route of each screen it is
 * asked for, then compares those routes with the banners drawn. The dashboard's screen must ask
 * under its own route, while the not-found page, which draws a copy of that same screen with
 * `adsEnabled: false`, must ask for none.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { buildAppConfig } from '@/description';
import type { ScreenConfig } from '@/description/types';
import { entryForRoute } from '@/navigation/routes';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { NotFoundScreen } from './NotFoundScreen';

const config = buildAppConfig();
const dashboard = entryForRoute(config, config.initialRoute)!.screen;

describe('the banner of a page', () => {
  it.each<[string, ReactElement, string[]]>([
    [
      'a screen of the dashboard',
      <ScreenFrame key="frame" screen={dashboard}>
        <Text>Tiles</Text>
      </ScreenFrame>,
      [dashboard.route],
    ],
    // An error page has no content of the app: the ad network allows no ads on it.
    ['the not-found page', <NotFoundScreen key="not-found" />, []],
  ])('on %s', (_case, page, asked) => {
    const banners: string[] = [];
    const services = fakeServices({
      bannerBarFor: (shown: ScreenConfig) => {
        banners.push(shown.route);
        return <View testID="banner-bar" />;
      },
    });
    renderWithApp(page, { config, services });
    // The set drops repeats, as a further render may ask again for the same screen.
    expect([...new Set(banners)]).toEqual(asked);
    expect(screen.queryAllByTestId('banner-bar')).toHaveLength(asked.length);
  });
});
