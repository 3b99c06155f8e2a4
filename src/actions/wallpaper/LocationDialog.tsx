// "Set wallpaper": where the cropped picture goes. An entry closes the dialog with its location;
// back, Escape or a tap outside closes it with none.
import { StyleSheet } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';

import { DialogScope } from '@/ui/DialogScope';
import { useDialogWidth } from '@/ui/dialogWidth';
import { Icon, materialIcon, toNativeTextStyle, type AppTheme, type IconRef } from '@/theme';
import type { WallpaperLocation } from './wallpaperLocation';

// "home", "lock" and "smartphone" in the font the app ships (the description numbers them 0xE318,
// 0xE3AE and 0xE5C6).
const ENTRIES: readonly { location: WallpaperLocation; label: string; icon: IconRef }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: materialIcon(0xe88a) },
  { location: 'lockScreen', label: 'Lock screen', icon: materialIcon(0xe897) },
  { location: 'both', label: 'Both', icon: materialIcon(0xe32c) },
];

export interface LocationDialogProps {
  visible: boolean;
  theme: AppTheme;
  onClose: (location: WallpaperLocation | undefined) => void;
}

export function LocationDialog({ visible, theme, onClose }: LocationDialogProps) {
  const iconColor = theme.colorScheme.primaryVariant;
  const dismiss = () => onClose(undefined);
  const dialogWidth = useDialogWidth();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={dismiss} style={dialogWidth}>
        <DialogScope open={visible} label="Set wallpaper" onEscape={dismiss}>
          <Dialog.Title style={toNativeTextStyle(theme.textSet.headline6)}>
            Set wallpaper
          </Dialog.Title>
          <Dialog.Content style={styles.entries}>
            {ENTRIES.map(({ location, label, icon }) => (
              <List.Item
                key={location}
                title={label}
                accessibilityRole="button"
                left={({ style }) => (
                  <Icon icon={icon} size={24} color={iconColor} style={[style, styles.icon]} />
                )}
                onPress={() => onClose(location)}
              />
            ))}
          </Dialog.Content>
        </DialogScope>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  entries: { paddingHorizontal: 0, paddingBottom: 8 },
  icon: { alignSelf: 'center' },
});
