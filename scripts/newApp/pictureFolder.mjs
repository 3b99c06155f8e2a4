// Reads the folder of pictures a new app is made from: one gallery per subfolder (or, with no
// subfolders, one gallery of the pictures in the folder itself), each picture decoded in full so
// that a file the app could not show is refused now, not found broken on a phone later.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import sharp from 'sharp';

/** A phone screen's short side: a picture narrower than this would show blurred as a wallpaper. */
export const MIN_SHORT_SIDE = 1080;

/** The formats the app shows everywhere, by what sharp calls them, with the extension they get. */
const EXTENSIONS = { jpeg: 'jpg', png: 'png', webp: 'webp' };

/** Files that file managers leave in folders, which are nobody's pictures. */
const SYSTEM_FILES = new Set(['thumbs.db', 'desktop.ini']);

const ignored = (name) => name.startsWith('.') || SYSTEM_FILES.has(name.toLowerCase());

/** "2.jpg" before "10.jpg", "a" beside "A"; the plain order breaks ties, so the order is total. */
const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
export const naturalOrder = (a, b) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

/** A problem with the folder: the message is meant for the person who gave it. */
export class PictureFolderError extends Error {
  constructor(problems) {
    super(problems.join('\n'));
    this.problems = problems;
  }
}

function entriesOf(folder) {
  return readdirSync(folder)
    .filter((name) => !ignored(name))
    .sort(naturalOrder)
    .map((name) => {
      const path = join(folder, name);
      return { name, path, isFolder: statSync(path).isDirectory() };
    });
}

/**
 * The picture at `path` as it will ship: its bytes (turned upright when the camera only noted its
 * turn, since not every reader of the file honours that note), its format's extension and size;
 * or the reason it cannot be taken.
 */
async function readPicture(path) {
  const bytes = readFileSync(path);
  let metadata;
  try {
    metadata = await sharp(bytes).metadata();
  } catch {
    return { problem: `${path}: not a picture (JPEG, PNG or WebP)` };
  }
  const extension = EXTENSIONS[metadata.format];
  if (!extension) {
    return {
      problem: `${path}: a ${metadata.format.toUpperCase()} file; only JPEG, PNG and WebP pictures are taken`,
    };
  }
  try {
    // Decoding every pixel finds what the header alone does not: a cut-off or damaged file.
    await sharp(bytes).raw().toBuffer();
  } catch (error) {
    return { problem: `${path}: cannot be decoded (${error.message.split('\n')[0]})` };
  }
  const turned = (metadata.orientation ?? 1) >= 5;
  const width = turned ? metadata.height : metadata.width;
  const height = turned ? metadata.width : metadata.height;
  if (Math.min(width, height) < MIN_SHORT_SIDE) {
    return {
      problem: `${path}: ${width}x${height} px is smaller than a phone screen; the shorter side must be at least ${MIN_SHORT_SIDE} px`,
    };
  }
  const upright =
    (metadata.orientation ?? 1) === 1
      ? bytes
      : await sharp(bytes).rotate().toFormat(metadata.format, { quality: 92 }).toBuffer();
  return {
    picture: { sourcePath: path, name: basename(path), bytes: upright, extension, width, height },
  };
}

/**
 * The galleries of `folder`, in name order, each { title, pictures } with its pictures in file-name
 * order; a PictureFolderError listing every problem when any file or folder cannot be taken.
 */
export async function readPictureFolder(folder) {
  let stat;
  try {
    stat = statSync(folder);
  } catch {
    throw new PictureFolderError([`${folder}: no such folder`]);
  }
  if (!stat.isDirectory()) throw new PictureFolderError([`${folder}: not a folder`]);

  const entries = entriesOf(folder);
  const folders = entries.filter((entry) => entry.isFolder);
  const problems = [];
  let galleries;
  if (folders.length === 0) {
    galleries = [{ title: basename(folder), folder, files: entries }];
  } else {
    for (const entry of entries.filter((e) => !e.isFolder)) {
      problems.push(`${entry.path}: a file beside the gallery folders; move it into one of them`);
    }
    galleries = folders.map((entry) => {
      const inside = entriesOf(entry.path);
      for (const nested of inside.filter((e) => e.isFolder)) {
        problems.push(`${nested.path}: a folder inside a gallery; a gallery holds pictures only`);
      }
      return { title: entry.name, folder: entry.path, files: inside.filter((e) => !e.isFolder) };
    });
  }
  if (galleries.every((gallery) => gallery.files.length === 0)) {
    throw new PictureFolderError([
      `${folder}: no pictures in it (JPEG, PNG or WebP files, or one folder of them per gallery)`,
    ]);
  }

  const result = [];
  for (const gallery of galleries) {
    if (gallery.files.length === 0) {
      problems.push(`${gallery.folder}: no pictures in this gallery's folder`);
      continue;
    }
    const pictures = [];
    for (const file of gallery.files) {
      const { problem, picture } = await readPicture(file.path);
      if (problem) problems.push(problem);
      else pictures.push(picture);
    }
    result.push({ title: gallery.title, pictures });
  }
  if (problems.length > 0) throw new PictureFolderError(problems);
  return result;
}
