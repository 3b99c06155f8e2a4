// The app's name, versions and one-line summary, as the web build's pages state them.
import { bundledDescription } from './bundledDescription';

export const { appName, appVersion, versionCode } = bundledDescription;
/** What the web build's pages and its install manifest say the app is. */
export const appDescription = bundledDescription.summary;
