// The selected app's description as the build scripts read it (APP=<id>; see selectedApp.cjs).

import { readFileSync } from 'node:fs';

import appChoice from './selectedApp.cjs';

export const { DEFAULT_APP_ID, appIds, appPaths, selectedApp, selectedAppOrExit } = appChoice;

/** The description.json of the selected app (or of the app `appId` names). */
export function readDescription(appId) {
  const { descriptionPath } = appId ? appPaths(appId) : selectedApp();
  return JSON.parse(readFileSync(descriptionPath, 'utf8'));
}

/** A description colour ("0xAARRGGBB") as a number. */
export const colorNumber = (text) => Number.parseInt(text.slice(2), 16);

/** The description's app theme record. */
export const appThemeOf = (description) => description.themes[description.theme];

/** The app's name as people read it: without the quote characters it may be stored with. */
export const plainAppName = (description) =>
  description.appName.replace(/^["\u201c]|["\u201d]$/g, '');
