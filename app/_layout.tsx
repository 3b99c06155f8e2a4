import { Stack } from 'expo-router';

import { AppShell } from '@/shell/AppShell';

// A page reached by a direct link still has the first screen below it, so there is a way home.
export const unstable_settings = { initialRouteName: 'index' };

export default function RootLayout() {
  return (
    <AppShell>
      <Stack screenOptions={{ headerShown: false }} />
    </AppShell>
  );
}
