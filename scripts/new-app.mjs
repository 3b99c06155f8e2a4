// Makes a new app from a folder of pictures: apps/<id>/ with its description (a dashboard, one
// gallery per subfolder, About), the pictures copied under generated names, each gallery's cover
// and the drawer's header cut from its first picture, and everything `npm run pictures` derives
// (thumbnails, bundling tables, icons, manifest). Then `APP=<id> npm run web` serves it.
//
//   npm run new-app -- <id> --pictures <folder> [--name "Name"] [--force]
//
// The app is built in a folder beside the others (apps/.<id>.new), checked like every build checks
// a description, and only then renamed into place, so a refusal or a failure leaves apps/ as it
// was. `--apps-dir <folder>` writes somewhere other than the project's apps/ (for tests).

import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, parse, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import prettier from 'prettier';

import appChoice from './selectedApp.cjs';
import { loadSource } from './loadSource.mjs';
import {
  DRAWER_HEADER,
  cleanTitle,
  nameFromId,
  newAppDescription,
  shareFileName,
  uniqueSlugs,
} from './newApp/description.mjs';
import { PictureFolderError, readPictureFolder } from './newApp/pictureFolder.mjs';
import { appAssetFiles } from './pictures/appAssets.mjs';
import { coverFromPicture, headerFromPicture } from './pictures/render.mjs';

const { APP_ID_PATTERN, appPaths } = appChoice;
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const USAGE = 'usage: npm run new-app -- <id> --pictures <folder> [--name "Name"] [--force]';

/** A refusal: its problems are shown as they are, and nothing is written. */
class Refusal extends Error {
  constructor(problems) {
    super(problems.join('\n'));
    this.problems = problems;
  }
}

function readArguments(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        pictures: { type: 'string' },
        name: { type: 'string' },
        force: { type: 'boolean', default: false },
        'apps-dir': { type: 'string' },
      },
    });
  } catch (error) {
    throw new Refusal([`${error.message}\n${USAGE}`]);
  }
  const { positionals, values } = parsed;
  if (positionals.length !== 1 || !values.pictures) throw new Refusal([USAGE]);
  const [id] = positionals;
  if (!APP_ID_PATTERN.test(id)) {
    throw new Refusal([
      `${JSON.stringify(id)} is not an app id: up to 40 lower-case letters, digits and dashes, from a letter on`,
    ]);
  }
  const name = cleanTitle(values.name ?? nameFromId(id));
  if (!name) throw new Refusal(['--name: the app needs a name with something in it']);
  return {
    id,
    name,
    force: values.force,
    picturesFolder: resolve(values.pictures),
    appsDir: resolve(values['apps-dir'] ?? join(projectRoot, 'apps')),
  };
}

/** The app's paths as selectedApp.cjs gives them, moved under `folder`. */
function pathsUnder(id, folder) {
  const paths = appPaths(id, projectRoot);
  return Object.fromEntries(
    Object.entries(paths).map(([key, value]) => [
      key,
      key === 'appId' ? value : join(folder, relative(paths.appDir, value)),
    ]),
  );
}

/** A path as the messages show it: from the working folder when it is inside it. */
function shownPath(path) {
  const fromHere = relative(process.cwd(), path);
  return fromHere.startsWith('..') || isAbsolute(fromHere) ? path : fromHere;
}

const write = (path, bytes) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
};

/**
 * Copies the pictures into the app's folder under generated names, with each gallery's cover and
 * the drawer's header, and gives the galleries as the description lays them out.
 */
async function layOutPictures(galleries, picturesDir) {
  const slugs = uniqueSlugs(galleries.map((gallery) => cleanTitle(gallery.title)));
  const laidOut = [];
  for (const [g, gallery] of galleries.entries()) {
    const slug = slugs[g];
    const title = cleanTitle(gallery.title) || `Gallery ${g + 1}`;
    const digits = Math.max(2, String(gallery.pictures.length).length);
    const pictures = gallery.pictures.map((picture, i) => {
      const number = String(i + 1).padStart(digits, '0');
      const image = `downloaded_assets/${slug}/picture_${number}.${picture.extension}`;
      write(join(picturesDir, image), picture.bytes);
      const pictureTitle = cleanTitle(parse(picture.name).name) || `${title} ${i + 1}`;
      return {
        image,
        title: pictureTitle,
        fileName: shareFileName(pictureTitle, `${slug}-${number}`, picture.extension),
      };
    });
    const coverImage = `downloaded_assets/${slug}/cover.jpg`;
    write(join(picturesDir, coverImage), await coverFromPicture(gallery.pictures[0].bytes));
    laidOut.push({ title, route: `/${slug}`, coverImage, pictures });
  }
  write(join(picturesDir, DRAWER_HEADER), await headerFromPicture(galleries[0].pictures[0].bytes));
  return laidOut;
}

/** The description as the project's formatter writes JSON, so the new app's file stays tidy. */
async function formattedJson(value, path) {
  const options = (await prettier.resolveConfig(path)) ?? {};
  return prettier.format(JSON.stringify(value), { ...options, filepath: path });
}

async function buildApp({ id, name, picturesFolder }, folder) {
  const galleries = await readPictureFolder(picturesFolder);
  const app = pathsUnder(id, folder);
  const laidOut = await layOutPictures(galleries, app.picturesDir);
  const description = newAppDescription({ id, name, galleries: laidOut });
  write(app.descriptionPath, await formattedJson(description, app.descriptionPath));

  const { files } = await appAssetFiles(app, description);
  for (const file of files) write(file.path, file.bytes);

  const { checkDescription } = await loadSource(projectRoot, 'src/description/checkDescription.ts');
  const problems = checkDescription(description, { appDir: folder });
  if (problems.length > 0) {
    throw new Refusal(problems.map((problem) => `description.json: ${problem}`));
  }
  return { galleries: laidOut.length, pictures: laidOut.flatMap((g) => g.pictures).length };
}

/** Puts the finished folder at `target`; an app already there goes only once the new one is in. */
function moveIntoPlace(folder, target) {
  if (!existsSync(target)) {
    renameSync(folder, target);
    return;
  }
  const old = join(dirname(target), `.${relative(dirname(target), target)}.old`);
  rmSync(old, { recursive: true, force: true });
  renameSync(target, old);
  try {
    renameSync(folder, target);
  } catch (error) {
    renameSync(old, target);
    throw error;
  }
  rmSync(old, { recursive: true, force: true });
}

async function main(argv) {
  const options = readArguments(argv);
  const { id, appsDir, force } = options;
  const target = join(appsDir, id);
  const shown = shownPath(target);
  if (existsSync(target) && !force) {
    throw new Refusal([
      `${shown} already exists; choose another id, or add --force to replace that app`,
    ]);
  }
  const folder = join(appsDir, `.${id}.new`);
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  // What an interrupted run left behind is nobody's app.
  removeFolder();
  mkdirSync(folder, { recursive: true });
  const interrupted = () => {
    removeFolder();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    const made = await buildApp(options, folder);
    moveIntoPlace(folder, target);
    console.log(
      `Made ${shown} ("${options.name}"): ${made.galleries} ${made.galleries === 1 ? 'gallery' : 'galleries'}, ${made.pictures} pictures.`,
    );
    console.log(`Serve it with: APP=${id} npm run web`);
  } finally {
    removeFolder();
  }
}

try {
  await main(process.argv.slice(2));
} catch (error) {
  const problems =
    error instanceof Refusal || error instanceof PictureFolderError
      ? error.problems
      : [error.message];
  if (problems.length === 1) console.error(`new-app: ${problems[0]}`);
  else {
    console.error(`new-app: ${problems.length} problems, so nothing was written:`);
    for (const problem of problems) console.error(`  ${problem}`);
  }
  process.exitCode = 1;
}
