// The About screen: versions, the app and developer names, the developer's page, and where the ad
// consent platform requires it (the EEA, the UK) the way to change one's ad consent.
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppConfig, useAppServices, type AdPrivacyOptions } from '@/navigation/AppContext';
import type { AboutScreenConfig } from '@/description/types';
import { PaperScope } from '@/ui/kit/PaperScope';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { linkingUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher';
import { colorToCss, recolour, toNativeTextStyle, useScreenTheme, type TextSlot } from '@/theme';
import { openDeveloperPage } from './developerPage';
import { SaveForOfflineEntry } from './SaveForOfflineEntry';

/**
 * Draws one scrolling column from the app's config and the page's own settings. Both buttons start
 * asynchronous work from onPress, which nothing awaits, so each chain ends in catch(reportError);
 * without it a failure would become an unhandled rejection.
 */
export function AboutScreen({
  screen,
  launcher = linkingUrlLauncher,
}: {
  screen: AboutScreenConfig;
  /**
   * Falls back to the platform's linking; the tests hand in a recorder here.
   */
  launcher?: UrlLauncher;
}) {
  const config = useAppConfig();
  const { reportError, adPrivacy } = useAppServices();
  // Starts as false, so the first render has no privacy button, and it appears when the answer
  // comes.
  const privacyOptionsRequired = usePrivacyOptionsRequired(adPrivacy);
  const theme = useScreenTheme(screen);
  const onSurface = theme.colorScheme.onSurface;
  // The text set is recoloured only when the theme or its colour changes; the returned function
  // then converts one slot at a time to a native style.
  const text = useMemo(() => {
    const set = recolour(theme.textSet, onSurface, onSurface);
    return (slot: TextSlot) => toNativeTextStyle(set[slot]);
  }, [theme, onSurface]);
  // The same colour as a CSS string, for the buttons' labels and borders and for the offline
  // entry.
  const onSurfaceCss = colorToCss(onSurface);

  return (
    <PaperScope portal="page">
      <ScreenFrame screen={screen}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          persistentScrollbar
          showsVerticalScrollIndicator
        >
          <View style={{ height: 32 }} />
          <Text style={text('overline')}>
            {`VERSION ${config.builderVersion} / ${config.appVersion}`}
          </Text>
          <View style={{ height: 24 }} />
          <Text style={[text('headline4'), styles.centred]}>{config.appName}</Text>
          <View style={{ height: 4 }} />
          <Text style={[text('headline5'), styles.centred]}>{screen.developerName}</Text>
          <View style={{ flexGrow: 1 }} />
          <View style={{ height: 8 }} />
          <Button
            mode="outlined"
            uppercase={false}
            textColor={onSurfaceCss}
            style={[styles.button, { borderColor: onSurfaceCss }]}
            contentStyle={styles.buttonContent}
            onPress={() => {
              // Not caught here: a page that cannot be opened goes to crash reporting.
              openDeveloperPage(screen.developerPageUrl, launcher).catch(reportError);
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          <View style={{ height: 16 }} />
          <Text style={text('bodyText2')}>{''}</Text>
          {privacyOptionsRequired && (
            <Button
              mode="text"
              uppercase={false}
              textColor={onSurfaceCss}
              style={styles.privacyButton}
              onPress={() => {
                // Sets no state of its own: whether the button stays after the form depends on
                // what the subscription brings.
                adPrivacy.show().catch(reportError);
              }}
            >
              Privacy settings
            </Button>
          )}
          {/* The browser's only: on the phones every picture ships inside the app. */}
          <SaveForOfflineEntry color={onSurfaceCss} textStyle={text('bodyText2')} />
          <View style={{ height: 32 }} />
          <View style={{ flexGrow: 3 }} />
          <View style={{ flexGrow: 1 }} />
          <View style={{ height: 8 }} />
          <View style={{ height: 10 }} />
        </ScrollView>
      </ScreenFrame>
    </PaperScope>
  );
}

/** False until the consent platform says the entry is required; follows its later answers. */
function usePrivacyOptionsRequired(adPrivacy: AdPrivacyOptions): boolean {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect alone. An answer that arrives after unmounting, or after
    // adPrivacy was exchanged for another, finds it false and is dropped.
    let shown = true;
    const ask = () =>
      void adPrivacy.required().then((answer) => {
        if (shown) setRequired(answer);
      });
    // Gives the starting answer. The subscription follows in the same synchronous step, so no
    // other JavaScript can run between the two.
    ask();
    const unsubscribe = adPrivacy.subscribe(ask);
    return () => {
      // Unsubscribing stops later asks but cannot recall one already under way; the flag covers
      // that one.
      shown = false;
      unsubscribe();
    };
  }, [adPrivacy]);
  return required;
}

/**
 * column grows to at least the height of the scroll view, which is what gives the flexGrow spacers
 * something to share. They weigh 1, 3 and 1, so of 100 spare points 20 go above the developer
 * button and 60 and 20 below it. When the content is taller than the view they shrink to nothing
 * and the column scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { borderWidth: 1, borderStyle: 'solid', borderRadius: 4 },
  privacyButton: { marginTop: 8 },
  buttonContent: { paddingHorizontal: 40 - 16, paddingVertical: 20 - 10 },
});
