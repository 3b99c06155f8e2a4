// `npm run new-app`, run as a person runs it, on small folders of pictures made here, writing
// into a throwaway apps/ folder.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { checkDescription } from './checkDescription';
import { PICTURE_PATH_PATTERN } from './schema';

/**
 * Two levels above this folder. `newApp` runs from here because its script path,
 * `scripts/new-app.mjs`, is relative.
 */
const projectRoot = join(__dirname, '..', '..');
/**
 * Parent of every folder these tests make, so the one `rmSync` in `afterAll` clears them all,
 * including those of a failed test.
 */
const work = mkdtempSync(join(tmpdir(), 'new-app-'));

type Rgb = { r: number; g: number; b: number };
const RED = { r: 200, g: 30, b: 30 };
const GREEN = { r: 30, g: 160, b: 60 };
const BLUE = { r: 30, g: 60, b: 200 };

/** A solid picture: cheap to make and to check, and its colour tells which file it came from. */
function picture(
  color: Rgb,
  format: 'jpeg' | 'png' | 'webp' | 'gif' = 'jpeg',
  size: [number, number] = [1080, 1920],
) {
  // The default 1080 × 1920 sits exactly on the smallest shorter side the tool takes, 1080 px, so
  // a plain `picture(RED)` passes the size check with nothing to spare.
  const [width, height] = size;
  // Gives a promise of the encoded bytes, not the bytes. Callers put it into a file list as it is,
  // and `folderOf` awaits it when writing.
  return sharp({ create: { width, height, channels: 3, background: color } })
    .toFormat(format)
    .toBuffer();
}

/** Writes `files` (relative path → contents) under a fresh folder and gives its path. */
async function folderOf(name: string, files: Record<string, Promise<Buffer> | Buffer | string>) {
  // The unique part goes into a parent folder, so the last segment is exactly `name`, however
  // often a name is reused. The --force test depends on this: its gallery gets the route `/walls`
  // from the folder's name.
  const root = join(mkdtempSync(join(work, 'pictures-')), name);
  // Needed when `files` is empty: the loop then makes no folder, yet the caller still gets one
  // that exists.
  mkdirSync(root, { recursive: true });
  for (const [path, contents] of Object.entries(files)) {
    // `join` resolves the `..`, so "Autumn/10.jpg" makes the folder "Autumn" under the root, and
    // "stray.jpg" just the root, which `recursive` lets exist already.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), await contents);
  }
  return root;
}

/** An apps/ folder holding one app, "taken", whose marker file shows whether it was touched. */
function appsFolder() {
  const apps = mkdtempSync(join(work, 'apps-'));
  mkdirSync(join(apps, 'taken'));
  // The marker is the file's whole content, so a refused run can be shown to have left it alone by
  // comparing the parsed JSON.
  writeFileSync(join(apps, 'taken', 'description.json'), '{"marker": "the app before"}');
  return apps;
}

/**
 * Blocks until the script ends, so a caller can look at the folders straight away. A failing run
 * does not throw: it comes back as a status and its stderr.
 */
function newApp(apps: string, args: string[]) {
  // Starts the same Node binary that runs the tests. The arguments go as an array without a shell,
  // so spaces in a path need no quoting.
  const result = spawnSync(process.execPath, ['scripts/new-app.mjs', ...args, '--apps-dir', apps], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  // Only stderr is trimmed, because the tests compare it whole, where a final newline would count;
  // stdout is just searched for a phrase.
  return { status: result.status, stdout: result.stdout, stderr: result.stderr.trim() };
}

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

/**
 * Averages each channel over the whole picture and rounds it. For a solid picture stored without
 * loss that is the colour itself.
 */
async function meanColor(path: string): Promise<[number, number, number]> {
  const { channels } = await sharp(path).stats();
  const [r, g, b] = channels.map((channel) => Math.round(channel.mean));
  return [r!, g!, b!];
}

afterAll(() => rmSync(work, { recursive: true, force: true }));

// The tool runs once, in `beforeAll`, and the tests below share its output. They must only read
// it, since a change made by one would show in the next.
describe('new-app from a good folder', () => {
  let apps: string;
  let appDir: string;
  let description: ReturnType<typeof readJson>;
  let run: ReturnType<typeof newApp>;

  beforeAll(async () => {
    const folder = await folderOf('holiday', {
      // Out of order on purpose: "2" before "10" by number, not by text.
      'Autumn/10.jpg': picture(BLUE),
      'Autumn/2.png': picture(GREEN, 'png'),
      'Autumn/1.jpg': picture(RED),
      'Autumn/.DS_Store': 'Finder',
      'Blue hour/Évening: glow?.webp': picture(BLUE, 'webp', [1200, 1080]),
      '.hidden-notes.txt': 'not a gallery',
    });
    apps = appsFolder();
    run = newApp(apps, ['holiday-walls', '--pictures', folder]);
    appDir = join(apps, 'holiday-walls');
    description = readJson(join(appDir, 'description.json'));
  }, 60_000);

  it('writes the app and nothing else into apps/', () => {
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('APP=holiday-walls npm run web');
    // Listing the whole folder also shows that no temporary or half-written folder stays beside
    // the new app.
    expect(readdirSync(apps).sort()).toEqual(['holiday-walls', 'taken']);
  });

  it('gives a description the build accepts, with its files there', () => {
    // With only `appDir` given, the check looks on the real disk under `<appDir>/pictures`, so an
    // empty list also means that the picture files the description names exist.
    expect(checkDescription(description, { appDir })).toEqual([]);
    for (const file of ['icon.png', 'public/manifest.webmanifest', 'generated/assetTable.ts']) {
      expect(existsSync(join(appDir, file))).toBe(true);
    }
  });

  it('makes a gallery per folder in name order, its pictures in number order', () => {
    const galleries = description.screens.filter((s: { kind: string }) => s.kind === 'gallery');
    expect(
      galleries.map(({ screen }: { screen: { route: string; title: string } }) => [
        screen.route,
        screen.title,
      ]),
    ).toEqual([
      ['/autumn', 'Autumn'],
      ['/blue-hour', 'Blue hour'],
    ]);
    const [autumn, blueHour] = galleries.map(
      (g: { screen: { pictures: unknown[] } }) => g.screen.pictures,
    );
    // File names count positions, not the user's numbers: "10.jpg" comes third and so becomes
    // `picture_03.jpg`, while its title stays "10". The extension follows the source's format.
    expect(autumn).toEqual([
      {
        image: 'downloaded_assets/autumn/picture_01.jpg',
        title: '1',
        description: '',
        fileName: '1.jpg',
      },
      {
        image: 'downloaded_assets/autumn/picture_02.png',
        title: '2',
        description: '',
        fileName: '2.png',
      },
      {
        image: 'downloaded_assets/autumn/picture_03.jpg',
        title: '10',
        description: '',
        fileName: '10.jpg',
      },
    ]);
    // The human name stays the title; the share name keeps only safe characters.
    expect(blueHour).toEqual([
      {
        image: 'downloaded_assets/blue-hour/picture_01.webp',
        title: 'Évening: glow?',
        description: '',
        fileName: 'Evening glow.webp',
      },
    ]);
    expect(description.initialRoute).toBe('/home');
    // No --name was passed, so both the name and the package id come from the app id,
    // "holiday-walls".
    expect(description.appName).toBe('Holiday walls');
    expect(description.packageId).toBe('com.holidaywalls.wallpapers');
  });

  it('copies each picture to its generated name, the first as the cover', async () => {
    const pictures = join(appDir, 'pictures');
    // A PNG keeps its pixels exactly; the JPEGs are checked by their colour's main channel.
    expect(await meanColor(join(pictures, 'downloaded_assets/autumn/picture_02.png'))).toEqual([
      GREEN.r,
      GREEN.g,
      GREEN.b,
    ]);
    const [, , blue] = await meanColor(join(pictures, 'downloaded_assets/autumn/picture_03.jpg'));
    // The source's blue is 200, and 180 leaves room for JPEG loss. The gallery's other two
    // pictures have 30 and 60 there, so a mix-up in the order would fail.
    expect(blue).toBeGreaterThan(180);
    const cover = join(pictures, 'downloaded_assets/autumn/cover.jpg');
    expect(await sharp(cover).metadata()).toMatchObject({ width: 720, height: 720 });
    // Red, as "1.jpg": the shade in the corner darkens it but keeps its hue.
    const [coverR, coverG, coverB] = await meanColor(cover);
    // Darkening all channels alike keeps their ratio, here 200 to 30, or nearly 7. A factor of 3
    // leaves a wide margin, and a green or blue cover would still fail.
    expect(coverR).toBeGreaterThan(3 * Math.max(coverG, coverB));
    const tile = description.screens[0].items['/home'];
    expect(tile).toMatchObject({
      coverImage: 'downloaded_assets/autumn/cover.jpg',
      target: '/autumn',
    });
  });

  it('names no file after what the user called it', () => {
    const names: string[] = [];
    const walk = (folder: string, prefix: string) => {
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        const path = `${prefix}${entry.name}`;
        if (entry.isDirectory()) walk(join(folder, entry.name), `${path}/`);
        else names.push(path);
      }
    };
    walk(join(appDir, 'pictures'), '');
    for (const name of names) {
      // At most one gallery folder, then lower-case letters, digits and underscores. The repeated
      // last group lets names with two extensions through, such as those with `.thumb.` or
      // `.grid.`.
      expect(name).toMatch(/^downloaded_assets\/(?:[a-z0-9-]+\/)?[a-z0-9_]+(?:\.[a-z]+)+$/);
    }
    // `checkDescription` looks for a file only if its path matches this pattern, so a picture
    // named otherwise could be absent without being reported. The thumbnails are left out of this
    // comparison.
    for (const name of names.filter(
      (n) => /\.(jpg|png|webp)$/.test(n) && !/\.(thumb|grid)\./.test(n),
    )) {
      expect(name).toMatch(PICTURE_PATH_PATTERN);
    }
  });
});

describe('new-app refuses and writes nothing', () => {
  const good = () => ({ 'Walls/a.jpg': picture(RED) });
  // `message` and `args` are functions because the temporary paths they contain exist only once
  // the case runs.
  const cases: {
    name: string;
    files?: Record<string, Promise<Buffer> | Buffer | string>;
    args?: (folder: string) => string[];
    message: (folder: string, apps: string) => string;
  }[] = [
    {
      name: 'a folder with no pictures',
      files: { '.DS_Store': 'Finder' },
      message: (folder) =>
        `new-app: ${folder}: no pictures in it (JPEG, PNG or WebP files, or one folder of them per gallery)`,
    },
    {
      name: 'a gallery folder with no pictures',
      files: { ...good(), 'Empty/.keep': '' },
      message: (folder) => `new-app: ${folder}/Empty: no pictures in this gallery's folder`,
    },
    {
      name: 'a file that is not a picture',
      files: { ...good(), 'Walls/notes.txt': 'shopping list' },
      message: (folder) => `new-app: ${folder}/Walls/notes.txt: not a picture (JPEG, PNG or WebP)`,
    },
    {
      name: 'a picture of a format the app does not show',
      files: { ...good(), 'Walls/b.gif': picture(GREEN, 'gif') },
      message: (folder) =>
        `new-app: ${folder}/Walls/b.gif: a GIF file; only JPEG, PNG and WebP pictures are taken`,
    },
    {
      name: 'a picture too small for a phone screen',
      files: { ...good(), 'Walls/small.png': picture(GREEN, 'png', [2000, 1079]) },
      // One pixel short on the shorter side, with the longer one ample at 2000, so a check of
      // width alone would let it through.
      message: (folder) =>
        `new-app: ${folder}/Walls/small.png: 2000x1079 px is smaller than a phone screen; the shorter side must be at least 1080 px`,
    },
    {
      name: 'an app id that is taken',
      files: good(),
      args: (folder) => ['taken', '--pictures', folder],
      message: (_, apps) =>
        `new-app: ${apps}/taken already exists; choose another id, or add --force to replace that app`,
    },
    {
      name: 'a bad folder even with --force, keeping the app before',
      files: { 'Walls/notes.txt': 'shopping list' },
      // --force permits replacing the app, but the pictures are checked first: the marker must
      // survive this case too.
      args: (folder) => ['taken', '--force', '--pictures', folder],
      message: (folder) => `new-app: ${folder}/Walls/notes.txt: not a picture (JPEG, PNG or WebP)`,
    },
    {
      name: 'an id that is not an app id',
      files: good(),
      args: (folder) => ['My_App', '--pictures', folder],
      message: () =>
        'new-app: "My_App" is not an app id: up to 40 lower-case letters, digits and dashes, from a letter on',
    },
    {
      name: 'a folder that is not there',
      args: (folder) => ['walls', '--pictures', join(folder, 'missing')],
      message: (folder) => `new-app: ${folder}/missing: no such folder`,
    },
    {
      name: 'several problems, all listed',
      files: {
        'A/small.jpg': picture(RED, 'jpeg', [1080, 900]),
        'B/notes.txt': 'shopping list',
        'stray.jpg': picture(RED),
      },
      // Stray files come before the galleries' own problems, whatever order they were written in.
      // The heading with the count appears here, while the single-problem cases expect one bare
      // line.
      message: (folder) =>
        [
          'new-app: 3 problems, so nothing was written:',
          `  ${folder}/stray.jpg: a file beside the gallery folders; move it into one of them`,
          `  ${folder}/A/small.jpg: 1080x900 px is smaller than a phone screen; the shorter side must be at least 1080 px`,
          `  ${folder}/B/notes.txt: not a picture (JPEG, PNG or WebP)`,
        ].join('\n'),
    },
  ];

  it.each(cases)('$name', async ({ files = {}, args, message }) => {
    const folder = await folderOf('walls', files);
    const apps = appsFolder();
    const run = newApp(apps, args ? args(folder) : ['walls', '--pictures', folder]);
    // An exact match, so an extra warning or stack trace on stderr fails the case as well.
    expect(run.stderr).toBe(message(folder, apps));
    expect(run.status).toBe(1);
    expect(readdirSync(apps)).toEqual(['taken']);
    expect(readJson(join(apps, 'taken', 'description.json'))).toEqual({ marker: 'the app before' });
  });

  // Kept out of the table because the file has to be cut from finished bytes, and because the
  // reason in brackets is matched loosely, not word for word.
  it('refuses a picture that cannot be decoded, naming it', async () => {
    const whole = await picture(RED);
    // The first half still begins as a JPEG does, so the file counts as a picture and fails only
    // when its pixels are read.
    const folder = await folderOf('walls', {
      ...good(),
      'Walls/cut.jpg': whole.subarray(0, Math.floor(whole.length / 2)),
    });
    const apps = appsFolder();
    const run = newApp(apps, ['walls', '--pictures', folder]);
    expect(run.stderr).toMatch(
      new RegExp(`^new-app: ${folder}/Walls/cut\\.jpg: cannot be decoded \\(.+\\)$`),
    );
    expect(run.status).toBe(1);
    expect(readdirSync(apps)).toEqual(['taken']);
  });
});

describe('new-app --force', () => {
  it('replaces the app before with the new one, named as asked', async () => {
    const folder = await folderOf('walls', { 'sunrise.jpg': picture(RED) });
    const apps = appsFolder();
    const run = newApp(apps, ['taken', '--force', '--name', 'Sunrise', '--pictures', folder]);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(readdirSync(apps)).toEqual(['taken']);
    const description = readJson(join(apps, 'taken', 'description.json'));
    // The given --name wins over the name that would come from the id "taken". The marker file
    // held no `appName`, so this also shows that the description was replaced.
    expect(description.appName).toBe('Sunrise');
    // Pictures straight in the folder: one gallery named after it.
    expect(description.screens[0].screen).toMatchObject({ route: '/walls', title: 'walls' });
  }, 60_000);
});
