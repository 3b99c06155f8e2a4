/*
 * Draws the dashboard with the web network's real native card among otherwise fake services, lets
 * the ad load on fake time, then presses its button and looks for the notice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildAppConfig } from '@/description';
import type { NativeAdUnit } from '@/description/types';
import { DashboardScreen } from '@/galleries/dashboard/DashboardScreen';
import { entryForRoute } from '@/navigation/routes';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { AdUnitList } from './adsManager';
import { createNativeCardFor } from './NativeCardHolder';
import { platformAdNetwork, TEST_AD_ACTION_NOTICE } from './platformAdNetwork.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the web test network's native card", () => {
  it('answers "Learn more", a button, by saying it is a test ad, as a real ad would open its page', () => {
    const config = buildAppConfig();
    const units = new AdUnitList<NativeAdUnit>();
    units.add(config.nativeAdUnits);
    const services = fakeServices({
      nativeCardFor: createNativeCardFor({ units, network: platformAdNetwork, random: () => 0 }),
    });
    const entry = entryForRoute(config, config.initialRoute);
    // Also narrows the entry to a dashboard's, so that its screen fits the component below; a
    // missing entry throws here too.
    if (entry?.kind !== 'dashboard') throw new Error('no dashboard');
    renderWithApp(<DashboardScreen screen={entry.screen} />, { config, services });
    // The ad fills 300 ms after its unit is set, so 1000 ms covers the load; act applies the
    // redraw that follows.
    act(() => jest.advanceTimersByTime(1000));

    // Shows that the notice comes from the press, not from the card's first drawing.
    expect(screen.queryByText(TEST_AD_ACTION_NOTICE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Learn more' }));
    // No fake time passes after the press, so the notice's 4000 ms cannot run out first.
    expect(screen.getByText(TEST_AD_ACTION_NOTICE)).toBeOnTheScreen();
  });
});
