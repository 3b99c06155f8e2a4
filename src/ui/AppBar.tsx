// The app bar of a screen: leading button, title, actions (icons, or icons plus an overflow menu).
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppBarAction } from '@/description/types';
import {
  colorToCss,
  estimateBrightness,
  Icon,
  materialIcon,
  toNativeTextStyle,
  type IconRef,
  type Theme,
} from '@/theme';
import { inertProps } from '@/platform/inert';
import { appBarElevation, splitAppBarActions } from './appBarActions';
import { IconButton } from './kit/IconButton';
import { usePaperParts } from './kit/usePaperParts';
import { screenLinkProps } from '@/navigation/ScreenLink';
import { useBackHandler } from '@/navigation/useBackHandler';

export const APP_BAR_HEIGHT = 56;
/** The overflow menu opens this far below the top of its button. */
export const OVERFLOW_MENU_OFFSET = 50;
const ACTION_ICON_SIZE = 24;
/** The smallest tap area the platforms ask for. */
const ACTION_TAP_SIZE = 48;
const MENU_GLYPH = materialIcon(0xe5d2);
const BACK_GLYPH = materialIcon(0xe5c4);
const OVERFLOW_GLYPH = materialIcon(0xe5d4);

/** The standard leading buttons, or a screen's own (the crop view's cancel button). */
export type LeadingButton =
  'menu' | 'back' | 'none' | { readonly icon: IconRef; readonly label: string };

export interface AppBarProps {
  title: string;
  theme: Theme;
  leading: LeadingButton;
  actions: readonly AppBarAction[];
  onLeadingPress?: () => void;
  onAction: (action: AppBarAction) => void;
  /** Drawn after the title, before the actions. */
  trailing?: ReactNode;
  /** Covered (by the open search): nothing on it takes the focus or a click. */
  inert?: boolean;
}

function leadingGlyph(leading: Exclude<LeadingButton, 'none'>): { icon: IconRef; label: string } {
  if (leading === 'menu') return { icon: MENU_GLYPH, label: 'Open navigation menu' };
  if (leading === 'back') return { icon: BACK_GLYPH, label: 'Back' };
  return leading;
}

export function AppBar({
  title,
  theme,
  leading,
  actions,
  onLeadingPress,
  onAction,
  trailing,
  inert = false,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const style = theme.appBarStyle;
  const background = style?.backgroundColor ?? theme.primaryColor;
  const leadingIcon = style?.iconStyle ?? theme.primaryIconStyle ?? theme.iconStyle;
  const actionIcon = style?.actionsIconStyle ?? leadingIcon;
  const iconColor = leadingIcon ? colorToCss(leadingIcon.color) : 'white';
  const actionColor = actionIcon ? colorToCss(actionIcon.color) : iconColor;
  const leadingSize = leadingIcon?.size ?? ACTION_ICON_SIZE;
  const titleStyle = style?.titleStyle ? toNativeTextStyle(style.titleStyle) : undefined;
  const { icons, overflow } = splitAppBarActions(actions);
  const top = insets.top;
  // The clock and battery stay readable on the bar: light content on a dark bar, and so on.
  const statusBarStyle = estimateBrightness(background) === 'dark' ? 'light' : 'dark';

  return (
    <View
      role="banner"
      {...inertProps(inert)}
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
      <StatusBar style={statusBarStyle} />
      <View style={styles.row}>
        {leading !== 'none' && (
          <IconButton
            containerColor="transparent"
            accessibilityLabel={leadingGlyph(leading).label}
            icon={({ size }) => (
              <Icon icon={leadingGlyph(leading).icon} size={size} color={iconColor} />
            )}
            size={leadingSize}
            style={styles.leading}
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
        {trailing}
        {icons.map((action, index) => (
          <IconButton
            containerColor="transparent"
            key={`${action.label}-${index}`}
            accessibilityLabel={action.label}
            icon={({ size }) => <Icon icon={action.icon} size={size} color={actionColor} />}
            size={ACTION_ICON_SIZE}
            style={styles.action}
            // A link to the action's screen in the browser, which works before the script has run.
            {...screenLinkProps(action.route, () => onAction(action))}
          />
        ))}
        {overflow.length > 0 && (
          <OverflowMenu actions={overflow} color={actionColor} onAction={onAction} />
        )}
      </View>
    </View>
  );
}

/** The actions from the third on, behind a button; the menu opens 50 below the button's top. */
function OverflowMenu({
  actions,
  color,
  onAction,
}: {
  actions: readonly AppBarAction[];
  color: string;
  onAction: (action: AppBarAction) => void;
}) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const close = useCallback(() => setAnchor(null), []);
  // The menu's own back listener closes it but lets the press through to the navigator, which
  // would leave the page as well: back only closes the menu.
  useBackHandler(anchor !== null, close);
  const paper = usePaperParts(anchor !== null);
  const open = () => {
    const measured = button.current;
    if (!measured) return;
    measured.measureInWindow((x, y, width) => {
      setAnchor({ x: x + width, y: y + OVERFLOW_MENU_OFFSET });
    });
  };
  return (
    <>
      <View ref={button} collapsable={false}>
        <IconButton
          containerColor="transparent"
          accessibilityLabel="More options"
          icon={({ size }) => <Icon icon={OVERFLOW_GLYPH} size={size} color={color} />}
          size={ACTION_ICON_SIZE}
          style={styles.action}
          onPress={open}
        />
      </View>
      {paper && (
        <paper.PaperScope portal="window">
          <paper.Menu
            visible={anchor !== null}
            onDismiss={close}
            anchor={anchor ?? { x: 0, y: 0 }}
            contentStyle={styles.menu}
          >
            {actions.map((action, index) => (
              <paper.Menu.Item
                key={`${action.label}-${index}`}
                title={action.label}
                style={{ height: action.menuEntryHeight }}
                onPress={() => {
                  setAnchor(null);
                  onAction(action);
                }}
              />
            ))}
          </paper.Menu>
        </paper.PaperScope>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { margin: 0 },
  // The title takes the room it needs first: what comes after it (the crop view's preview
  // button) gives way before the title is cut.
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    marginLeft: 16,
    color: 'white',
    fontSize: 20,
  },
  titleAlone: { marginLeft: 12 },
  // The 24 glyph with 8 around it draws a 40 button; the tap area, and the focus ring with it, is
  // the platforms' 48 square. Padding would shrink the pressable inside Paper's fixed-size box,
  // and a round clip would take the square's corners from the tap area (the ring and the ripple
  // stay round).
  action: {
    margin: 0,
    width: ACTION_TAP_SIZE,
    height: ACTION_TAP_SIZE,
    borderRadius: 0,
    overflow: 'visible',
  },
  menu: { paddingVertical: 8 },
});
