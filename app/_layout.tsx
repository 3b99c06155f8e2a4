import { Stack } from 'expo-router';

import { AppShell } from '../src/app/AppShell';

export default function RootLayout() {
  return (
    <AppShell>
      <Stack screenOptions={{ headerShown: false }} />
    </AppShell>
  );
}
