// The app bar of a screen: leading button, title, actions (icons, or icons plus an overflow menu).
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppBarAction } from '../description/types';
import { colorToCss, Icon, materialIcon, toNativeTextStyle, type Theme } from '../theme';
import { appBarElevation, splitAppBarActions } from './appBarActions';

/**
 * Height of the button and title row alone. The status-bar inset is added on top of it, so an
 * inset of 24 gives a bar 80 high with the row still 56.
 */
export const APP_BAR_HEIGHT = 56;
const MENU_GLYPH = materialIcon(0xe5d2);
const BACK_GLYPH = materialIcon(0xe5c4);
const OVERFLOW_GLYPH = materialIcon(0xe5d4);

export type LeadingButton = 'menu' | 'back' | 'none';

export interface AppBarProps {
  title: string;
  theme: Theme;
  leading: LeadingButton;
  /**
   * One list in the caller's order; splitAppBarActions decides which entries become icons and
   * which go into the overflow menu.
   */
  actions: readonly AppBarAction[];
  onLeadingPress?: () => void;
  /**
   * Serves icons and overflow entries alike and receives the action object itself, so the bar
   * needs to know nothing about what an action does.
   */
  onAction: (action: AppBarAction) => void;
  /** Laid over the bar (the search bar). */
  overlay?: ReactNode;
  /** Draw the status-bar inset inside the bar (off when a parent already leaves it). */
  withStatusBar?: boolean;
}

export function AppBar({
  title,
  theme,
  leading,
  actions,
  onLeadingPress,
  onAction,
  overlay,
  withStatusBar = true,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  // The menu is controlled: the overflow button opens it, and either dismissing it or picking an
  // entry closes it.
  const [menuOpen, setMenuOpen] = useState(false);
  const style = theme.appBarStyle;
  const background = style?.backgroundColor ?? theme.primaryColor;
  // The bar's own icon style wins, then the theme's style for icons on the primary colour, then
  // its general one. The first one present is taken whole; fields are not merged across levels.
  const leadingIcon = style?.iconStyle ?? theme.primaryIconStyle ?? theme.iconStyle;
  // Falling back to the leading icon's style means a theme that sets only iconStyle colours the
  // whole bar alike. White is used only when no level supplies a style.
  const actionIcon = style?.actionsIconStyle ?? leadingIcon;
  const iconColor = leadingIcon ? colorToCss(leadingIcon.color) : 'white';
  const actionColor = actionIcon ? colorToCss(actionIcon.color) : iconColor;
  // Undefined leaves the white, size 20 default of styles.title in force. A theme style comes last
  // in the style array, so it overrides just the properties it names.
  const titleStyle = style?.titleStyle ? toNativeTextStyle(style.titleStyle) : undefined;
  const { icons, overflow } = splitAppBarActions(actions);
  // Added to both paddingTop and height below; adding it to only one would squeeze the row or
  // leave the title under the status bar. It is 0 when a parent already leaves the inset, which
  // would otherwise be counted twice.
  const top = withStatusBar ? insets.top : 0;

  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          backgroundColor: colorToCss(background),
          paddingTop: top,
          height: APP_BAR_HEIGHT + top,
          elevation: appBarElevation(background),
          boxShadow: appBarElevation(background) ? '0px 2px 4px rgba(0, 0, 0, 0.3)' : undefined,
        },
      ]}
    >
      <View style={styles.row}>
        {leading !== 'none' && (
          <IconButton
            containerColor="transparent"
            accessibilityLabel={leading === 'menu' ? 'Open navigation menu' : 'Back'}
            icon={({ size }) => (
              <Icon
                icon={leading === 'menu' ? MENU_GLYPH : BACK_GLYPH}
                size={size}
                color={iconColor}
              />
            )}
            size={24}
            onPress={onLeadingPress}
          />
        )}
        <Text
          role="heading"
          numberOfLines={1}
          style={[styles.title, leading === 'none' && styles.titleAlone, titleStyle]}
        >
          {title}
        </Text>
        {icons.map((action, index) => (
          <IconButton
            containerColor="transparent"
            key={`${action.label}-${index}`}
            accessibilityLabel={action.label}
            icon={({ size }) => <Icon icon={action.icon} size={size} color={actionColor} />}
            size={24}
            style={styles.action}
            onPress={() => onAction(action)}
          />
        ))}
        {overflow.length > 0 && (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            contentStyle={styles.menu}
            anchor={
              <IconButton
                containerColor="transparent"
                accessibilityLabel="More options"
                icon={({ size }) => <Icon icon={OVERFLOW_GLYPH} size={size} color={actionColor} />}
                size={24}
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            {overflow.map((action, index) => (
              <Menu.Item
                key={`${action.label}-${index}`}
                title={action.label}
                style={{ height: action.menuEntryHeight }}
                onPress={() => {
                  // Closed before the action runs, because menuOpen belongs to this bar and the
                  // bar can stay mounted under the screen an action opens; the menu would still be
                  // open on return.
                  setMenuOpen(false);
                  onAction(action);
                }}
              />
            ))}
          </Menu>
        )}
      </View>
      {overlay}
    </View>
  );
}

/**
 * The row's padding of 4 plus titleAlone's margin of 12 starts a title without a leading button 16
 * from the edge. The menu's top margin works out as 50 - 56 = -6, which pulls it up slightly over
 * its anchor's bottom edge.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 16, color: 'white', fontSize: 20 },
  titleAlone: { marginLeft: 12 },
  action: { margin: 0, padding: 8 },
  menu: { paddingVertical: 8, marginTop: 50 - APP_BAR_HEIGHT },
});
