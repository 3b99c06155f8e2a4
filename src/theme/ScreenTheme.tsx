// The app's theme for everything below the shell, and the theme a screen draws with: its own, or
// the app's when it has none.
import { createContext, useContext, type ReactNode } from 'react';

import { themeForScreen } from './appThemes';
import type { AppTheme } from './types';

const AppThemeContext = createContext<AppTheme | null>(null);

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme must be used below the app shell');
  return theme;
}

export function useScreenTheme(screen: { readonly theme?: AppTheme }): AppTheme {
  return themeForScreen(screen, useAppTheme());
}
