// Which app a script builds: `APP=<id>` names a folder of apps/ (the default is tessaloom), which
// holds the app's description.json, its pictures and the files made from them. Every build
// script, Metro (the bundle's `@app/…` imports) and app.config.ts read the choice from here, so
// one shell's APP gives one app throughout. CommonJS, for Metro's and Expo's config loaders.
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const DEFAULT_APP_ID = 'tessaloom';
/** An app id: lower-case letters, digits and dashes, from a letter on (a folder, a slug). */
const APP_ID_PATTERN = /^[a-z][a-z0-9-]{0,39}$/;
const projectRoot = join(__dirname, '..');

/** A wrong choice of app: its message is one line that says what to do. */
class AppChoiceError extends Error {}

/** The ids of the apps in apps/, in name order. */
function appIds(root = projectRoot) {
  const appsDir = join(root, 'apps');
  if (!existsSync(appsDir)) return [];
  return readdirSync(appsDir, { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && existsSync(join(appsDir, entry.name, 'description.json')),
    )
    .map((entry) => entry.name)
    .sort();
}

/** Where an app's files are. */
function appPaths(id, root = projectRoot) {
  const appDir = join(root, 'apps', id);
  return {
    appId: id,
    appDir,
    descriptionPath: join(appDir, 'description.json'),
    /** The folder the asset paths ("downloaded_assets/…") are under. */
    picturesDir: join(appDir, 'pictures'),
    /** The tables that bundle the pictures, written by `npm run pictures`. */
    generatedDir: join(appDir, 'generated'),
    /** The web build's install files (icons, favicon, manifest), copied into every web build. */
    publicDir: join(appDir, 'public'),
    /** The app's icon for the phones' home screens. */
    iconPath: join(appDir, 'icon.png'),
  };
}

/** The app `APP` names (the default app without it); an AppChoiceError for an unknown one. */
function selectedApp(env = process.env, root = projectRoot) {
  const id = env.APP === undefined || env.APP === '' ? DEFAULT_APP_ID : env.APP;
  if (!APP_ID_PATTERN.test(id)) {
    throw new AppChoiceError(
      `APP=${JSON.stringify(id)} is not an app id: lower-case letters, digits and dashes, from a letter on`,
    );
  }
  const paths = appPaths(id, root);
  if (!existsSync(paths.descriptionPath)) {
    const known = appIds(root);
    throw new AppChoiceError(
      `APP=${id}: there is no apps/${id}/description.json (the apps are ${known.join(', ') || 'none'})`,
    );
  }
  return paths;
}

/** For a script's start: the selected app, or the one line that says why not, and exit 1. */
function selectedAppOrExit(env = process.env) {
  try {
    return selectedApp(env);
  } catch (error) {
    if (!(error instanceof AppChoiceError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = {
  APP_ID_PATTERN,
  AppChoiceError,
  DEFAULT_APP_ID,
  appIds,
  appPaths,
  selectedApp,
  selectedAppOrExit,
};
