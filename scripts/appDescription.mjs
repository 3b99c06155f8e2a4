// Where an app's files are: apps/<id>/ holds its description.json (and, for a new app, its
// pictures). The scripts that need the description read it from here.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_APP_ID = 'tessaloom';

export function appPaths(projectRoot, appId = DEFAULT_APP_ID) {
  const appDir = join(projectRoot, 'apps', appId);
  const ownPictures = join(appDir, 'pictures');
  return {
    appId,
    appDir,
    descriptionPath: join(appDir, 'description.json'),
    // The folder the asset paths ("downloaded_assets/…") are under: the app's own pictures/, or
    // the project's assets/, where Tessaloom's pictures are.
    picturesDir: existsSync(ownPictures) ? ownPictures : join(projectRoot, 'assets'),
  };
}

export function readDescription(projectRoot, appId = DEFAULT_APP_ID) {
  return JSON.parse(readFileSync(appPaths(projectRoot, appId).descriptionPath, 'utf8'));
}

/** A description colour ("0xAARRGGBB") as a number. */
export const colorNumber = (text) => Number.parseInt(text.slice(2), 16);

/** The description's app theme record. */
export const appThemeOf = (description) => description.themes[description.theme];
