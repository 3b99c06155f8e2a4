// What a URL the app does not know shows: a page that says so, with the way to the dashboard. The
// web server sends it with status 404; the address stays as it was typed, so that it can be
// corrected.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppConfig, useAppServices } from '@/navigation/AppContext';
import { entryForRoute } from '@/navigation/routes';
import { screenLinkProps } from '@/navigation/ScreenLink';
import { colorToCss, toNativeTextStyle, useScreenTheme } from '@/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { PageTitle } from './PageTitle';

export const NOT_FOUND_TITLE = 'Page not found';

export function NotFoundScreen() {
  const config = useAppConfig();
  const { navigation } = useAppServices();
  // "/" is the first screen, the dashboard; the page is drawn in its colours, under its own app
  // bar with Back leading there. An error page has none of the app's content, and the ad network
  // allows no ads on such a screen: it has no banner.
  const home = '/';
  const dashboard = entryForRoute(config, config.initialRoute)!.screen;
  const screen = useMemo(() => ({ ...dashboard, adsEnabled: false }), [dashboard]);
  const theme = useScreenTheme(screen);
  const textColor = colorToCss(theme.colorScheme.onBackground);
  return (
    <>
      <PageTitle shown={[NOT_FOUND_TITLE]} />
      <ScreenFrame
        screen={screen}
        pageAppBar={{
          title: NOT_FOUND_TITLE,
          leading: 'back',
          onLeadingPress: () => navigation.replaceWith(home),
        }}
      >
        <View style={styles.column} testID="not-found">
          <Text style={[toNativeTextStyle(theme.textSet.headline6), { color: textColor }]}>
            This page does not exist.
          </Text>
          <Pressable
            {...screenLinkProps(home, () => navigation.replaceWith(home))}
            style={styles.link}
          >
            <Text style={[toNativeTextStyle(theme.textSet.subtitle1), { color: textColor }]}>
              Go to the dashboard
            </Text>
          </Pressable>
        </View>
      </ScreenFrame>
    </>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  link: { marginTop: 24, minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
