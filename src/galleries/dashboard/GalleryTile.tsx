// A gallery's tile on the dashboard: a card with the cover image and a caption box with the
// gallery's title and subtitle. Tapping it opens the gallery; in the browser it is a link to the
// gallery's page.
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { GalleryTileItem } from '@/description/types';
import { useAppServices } from '@/navigation/AppContext';
import { screenLinkProps } from '@/navigation/ScreenLink';
import { colorToCss, toNativeTextStyle, type AppTheme, type TextStyle } from '@/theme';
import { Ripple } from '@/ui/kit/Ripple';
import { cardStyle, marginStyle, outlineStyle } from './cardStyle';
import { CoverImage } from './CoverImage';

const CAPTION_MIN_HEIGHT = 67;
const TITLE_GAP = 2.5;
// The standard splash of a card, drawn over the picture.
const RIPPLE = { color: 'rgba(204, 204, 204, 0.25)', foreground: true } as const;

export interface GalleryTileProps {
  item: GalleryTileItem;
  theme: AppTheme;
  /** One of the dashboard's first tiles, whose cover the browser's static page fetches itself. */
  first: boolean;
}

/** A tile style, or the theme's slot in the colour scheme's on-surface colour when absent. */
function styleOr(style: TextStyle | undefined, theme: AppTheme, slot: 'headline6' | 'subtitle2') {
  return toNativeTextStyle(style ?? { ...theme.textSet[slot], color: theme.colorScheme.onSurface });
}

// The card's outline lies over the picture, along the card's edge. In the browser it goes inside
// the link, below the link's focus ring, which it would otherwise cover.
const OUTLINE_IN_LINK = Platform.OS === 'web';

export const GalleryTile = memo(function GalleryTile({ item, theme, first }: GalleryTileProps) {
  const { navigation } = useAppServices();
  const outline = <View pointerEvents="none" style={outlineStyle(item.border)} />;
  // The card fills its cell but for the space around it: its own margins, no box of their own.
  return (
    <View style={[cardStyle(item.backgroundColor, item.border), marginStyle(item.padding)]}>
      <Ripple
        {...screenLinkProps(item.target.route, () => navigation.open(item.target))}
        accessibilityLabel={item.title}
        background={RIPPLE}
        style={styles.fill}
      >
        <View style={styles.fill}>
          <CoverImage path={item.coverImage} first={first} />
          <View style={[styles.caption, { backgroundColor: colorToCss(item.overlayColor) }]}>
            <Text style={styleOr(item.titleStyle, theme, 'headline6')}>{item.title}</Text>
            {/* An empty subtitle still takes its line, as the caption box is laid out for two. */}
            <Text style={[styleOr(item.secondaryTextStyle, theme, 'subtitle2'), styles.subtitle]}>
              {item.subtitle || ' '}
            </Text>
          </View>
          {OUTLINE_IN_LINK && outline}
        </View>
      </Ripple>
      {!OUTLINE_IN_LINK && outline}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: CAPTION_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  subtitle: { marginTop: TITLE_GAP },
});
