// The browser's entry: the bundler's runtime and Expo's set-up first (they load the chunks), then
// the first page.
import '@expo/metro-runtime';
import 'expo';

import { startWebApp } from '@/shell/startWebApp';

startWebApp();
