// A dialog-styled card laid in the content area: a title, an optional message and an optional
// text button.
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colorToCss, toNativeTextStyle, type AppTheme } from '@/theme';

/**
 * Only the theme and title are required. An action carries its label and handler together, so a
 * button cannot be given one without the other.
 */
export interface DialogCardProps {
  theme: AppTheme;
  title: string;
  message?: string;
  action?: { readonly label: string; readonly onPress: () => void };
}

/**
 * The message is tested for truth, so an empty string counts as none: no text is laid out and the
 * title takes its own bottom padding of 20 instead. The theme's text style comes last in each
 * style array and so wins over the local one where both set a property.
 */
export function DialogCard({ theme, title, message, action }: DialogCardProps) {
  const text = theme.textSet;
  return (
    <View style={styles.center}>
      <View
        accessibilityRole="alert"
        style={[styles.dialog, { backgroundColor: colorToCss(theme.dialogBackgroundColor) }]}
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, !message && styles.titleAlone, toNativeTextStyle(text.headline6)]}
        >
          {title}
        </Text>
        {message ? (
          <Text style={[styles.message, toNativeTextStyle(text.subtitle1)]}>{message}</Text>
        ) : null}
        {action ? (
          <View style={styles.actions}>
            <Button
              mode="text"
              uppercase={false}
              textColor={colorToCss(theme.colorScheme.primary)}
              onPress={action.onPress}
            >
              {action.label}
            </Button>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The outer view fills its parent and centres the card, which stays between 280 and 560 wide.
 * Android draws the shadow from `elevation`; the other platforms get a `boxShadow`. With a
 * message, the gap below the title comes from the message's top padding, which is why `titleAlone`
 * applies only without one.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 40 },
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    borderRadius: 4,
    ...Platform.select({
      android: { elevation: 24 },
      default: {
        boxShadow:
          '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14), ' +
          '0px 9px 46px 8px rgba(0, 0, 0, 0.12)',
      },
    }),
  },
  title: { paddingTop: 24, paddingHorizontal: 24 },
  titleAlone: { paddingBottom: 20 },
  message: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
