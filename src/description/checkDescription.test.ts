/*
 * Tests the description checker in two ways: by calling checkDescription and formatPath directly,
 * and by running the build script as a child process to see its exit status and output. A broken
 * case copies Tessaloom's real description, changes the copy and compares the full list of
 * problems, so an extra message fails it just as a missing one does. That works because the
 * unchanged description gives an empty list, which the first case establishes. The script cases
 * use the same way of breaking a copy, but write the result to a temporary folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import description from '../../apps/tessaloom/description.json';
import { assetTable } from './assetTable';
import { checkDescription, formatPath } from './checkDescription';

/**
 * Two levels up from src/description. The child processes below also run from here.
 */
const projectRoot = join(__dirname, '../..');
const picturesDir = join(projectRoot, 'apps/tessaloom/pictures');
const options = { appDir: join(projectRoot, 'apps/tessaloom'), picturesDir };

const DASHBOARD = '/dashboard_1618595666_82e53009d8';
const GALLERY_2 = '/photogallery_1618597122_fb0368f6f7';
/**
 * The path of the first gallery's dashboard tile as the messages write it. The key is a route,
 * which can't follow a dot, so it stands in brackets and quotes.
 */
const TILE = `screens[0].items["${DASHBOARD}"]`;
/**
 * A path of the right form with no file behind it, so it passes the format check and reaches the
 * search for the file.
 */
const NOT_THERE = 'downloaded_assets/photogallery_1618597119_bfa07fcb18/file_1.jpg';

// The description is loose JSON to the cases: each breaks a copy where it likes.
type Json = any;

/**
 * The deep copy keeps the imported description intact for the other cases; a shallow one would
 * share the nested records that the changes write to. What change returns is ignored, so a case
 * can be a single assignment or delete.
 */
function broken(change: (json: Json) => void): unknown {
  const copy = structuredClone(description) as Json;
  change(copy);
  return copy;
}

const picture = (json: Json, gallery: number, index: number) =>
  json.screens[gallery].screen.pictures[index];
const tile = (json: Json) => json.screens[0].items[DASHBOARD];

describe('checkDescription', () => {
  it("finds nothing wrong with Tessaloom's description", () => {
    expect(checkDescription(description, options)).toEqual([]);
  });

  it('names only pictures that the bundled asset table has', () => {
    // Gathers the picture paths from the three places that hold them: the drawer header, the
    // galleries' pictures and the covers of the tiles.
    const paths = [
      description.drawer.headerImage,
      ...description.screens.flatMap((entry) => [
        ...(entry.kind === 'gallery' ? entry.screen.pictures!.map((p) => p.image) : []),
        ...Object.values(entry.items).flatMap((item) =>
          item.kind === 'galleryTile' ? [item.coverImage!] : [],
        ),
      ]),
    ];
    // One header image, 15 + 15 + 15 + 14 + 15 = 74 pictures and 5 covers. Without this count the
    // next check would also pass on an empty list.
    expect(paths).toHaveLength(1 + 74 + 5);
    // Comparing the missing paths with [] makes a failure print them, which a true or false result
    // would not.
    expect(paths.filter((path) => !Object.hasOwn(assetTable, path))).toEqual([]);
  });

  // A row is a name, a change and the exact problems expected, in order. One mistake mostly gives
  // one problem: an empty picture path is reported for its form and not also as a missing file.
  // The malformed routes give two, because renaming the About screen also leaves the action that
  // opens "/about" without a target. The repeated route is reported at screens[7], the added copy,
  // and the message points back to screens[1].
  it.each<[string, (json: Json) => void, string[]]>([
    // The format
    [
      'an empty picture path',
      (json) => (picture(json, 3, 12).image = ''),
      [`screens[3].screen.pictures[12].image: expected a path under the app's pictures, got ""`],
    ],
    [
      'a picture path that climbs out of the pictures',
      (json) => (json.drawer.headerImage = 'downloaded_assets/../../secret.png'),
      [
        `drawer.headerImage: expected a path under the app's pictures, got "downloaded_assets/../../secret.png"`,
      ],
    ],
    [
      'a colour in another form',
      (json) => (json.drawer.colorScheme.primary = '#000000'),
      ['drawer.colorScheme.primary: expected a colour "0xAARRGGBB", got "#000000"'],
    ],
    [
      'a number given as text',
      (json) => (json.versionCode = '1503'),
      ['versionCode: expected a number, got "1503"'],
    ],
    [
      'a fraction where a count goes',
      (json) => (json.screens[0].screen.gridColumns = 2.5),
      ['screens[0].screen.gridColumns: expected an integer, got 2.5'],
    ],
    [
      'a missing field',
      (json) => delete json.drawer.headerTitle,
      ['drawer.headerTitle: expected a text, got nothing'],
    ],
    [
      'a field the format does not have',
      (json) => (json.screens[0].screen.colour = '0xFF000000'),
      ['screens[0].screen.colour: not a field of this record'],
    ],
    [
      'an unknown kind of screen',
      (json) => (json.screens[6].kind = 'slideshow'),
      ['screens[6].kind: expected one of "gallery", "dashboard", "about", got "slideshow"'],
    ],
    [
      'an unknown navigation type',
      (json) => (json.screens[1].screen.navigationType = 'back'),
      [
        'screens[1].screen.navigationType: expected one of "drawer", "none", "backButton", "null", got "back"',
      ],
    ],
    [
      'a gallery without pictures',
      (json) => (json.screens[4].screen.pictures = []),
      ['screens[4].screen.pictures: expected at least 1 item, got 0'],
    ],
    [
      'a misspelt placement',
      (json) => (json.screens[0].screen.bannerPlacements = ['adMobbanner']),
      ['screens[0].screen.bannerPlacements[0]: expected "adMobBanner", got "adMobbanner"'],
    ],
    [
      'a malformed ad unit id',
      (json) => (json.bannerAdUnits[0].adUnitId = 'ca-app-pub-123/456'),
      [
        'bannerAdUnits[0].adUnitId: expected an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits, got "ca-app-pub-123/456"',
      ],
    ],
    ...(['a/b.jpg', 'a\\b.jpg', '..', '.', ''] as const).map(
      (fileName): [string, (json: Json) => void, string[]] => [
        `the unsafe file name ${JSON.stringify(fileName)}`,
        (json) => (picture(json, 2, 0).fileName = fileName),
        [
          `screens[2].screen.pictures[0].fileName: expected a file name without "/" or "\\", not "." or "..", got ${JSON.stringify(fileName)}`,
        ],
      ],
    ),
    ...(['/about/team', 'about', '/', '/..'] as const).map(
      (route): [string, (json: Json) => void, string[]] => [
        `the malformed route ${JSON.stringify(route)}`,
        (json) => (json.screens[6].screen.route = route),
        [
          `screens[6].screen.route: expected a route: "/" and one path segment, got ${JSON.stringify(route)}`,
          // The About action still opens "/about".
          'appBarActionLists.standard[0].route: "/about" names no screen',
        ],
      ],
    ),
    // References
    [
      'a dashboard link to a route no screen has',
      (json) => (json.screens[5].screen.links[0].screenRoute = '/nowhere'),
      ['screens[5].screen.links[0].screenRoute: "/nowhere" names no screen'],
    ],
    [
      'a dashboard link to an item the screen does not have',
      (json) => (json.screens[5].screen.links[0] = { screenRoute: '/about', itemKey: 'tile_x' }),
      ['screens[5].screen.links[0].itemKey: the screen "/about" has no item "tile_x"'],
    ],
    [
      'a drawer link to a route no screen has',
      (json) => (json.drawer.entries[0].screen = '/gone'),
      ['drawer.entries[0].screen: "/gone" names no screen'],
    ],
    [
      'an initial route that names no screen',
      (json) => (json.initialRoute = '/nowhere'),
      ['initialRoute: "/nowhere" names no screen'],
    ],
    [
      'a tile that opens the dashboard instead of a gallery',
      (json) => (tile(json).target = DASHBOARD),
      [`${TILE}.target: "${DASHBOARD}" names no gallery`],
    ],
    [
      'a native ad card on a gallery',
      (json) => (json.screens[5].items.nativeadcard_1626193813_e07a8fca6c.dashboard = GALLERY_2),
      [
        `screens[5].items.nativeadcard_1626193813_e07a8fca6c.dashboard: "${GALLERY_2}" names no dashboard`,
      ],
    ],
    [
      'a route that two screens have',
      (json) => json.screens.push(structuredClone(json.screens[1])),
      [`screens[7].screen.route: "${GALLERY_2}" is also the route of screens[1]`],
    ],
    [
      'a theme that is not in themes',
      (json) => (json.screens[0].screen.theme = 'dark'),
      ['screens[0].screen.theme: "dark" names nothing in themes'],
    ],
    [
      'an app theme that is not in themes',
      (json) => (json.theme = 'default'),
      ['theme: "default" names nothing in themes'],
    ],
    [
      'an action list that is not in appBarActionLists',
      (json) => (json.screens[6].screen.appBarActions = 'none'),
      ['screens[6].screen.appBarActions: "none" names nothing in appBarActionLists'],
    ],
    // Fonts
    [
      'an unknown font family',
      (json) => (tile(json).titleStyle.fontFamily = 'Comic Sans'),
      [
        `${TILE}.titleStyle.fontFamily: "Comic Sans" is not a font family the app ships (Lato, Roboto)`,
      ],
    ],
    [
      'a font family in the wrong case',
      (json) => (json.themes.app.textStyles.caption.fontFamily = 'roboto'),
      [
        'themes.app.textStyles.caption.fontFamily: "roboto" is not a font family the app ships (Lato, Roboto)',
      ],
    ],
    [
      'an unknown icon font',
      (json) => (json.screens[5].screen.icon.fontFamily = 'FontAwesome6'),
      [
        'screens[5].screen.icon.fontFamily: "FontAwesome6" is not an icon font the app ships (MaterialIcons, FontAwesome5_Solid)',
      ],
    ],
    // Picture files
    [
      'a picture whose file is not there',
      (json) => (picture(json, 3, 13).image = NOT_THERE),
      [`screens[3].screen.pictures[13].image: no picture file at "${NOT_THERE}" in ${picturesDir}`],
    ],
    [
      'a cover whose file is not there',
      (json) => (tile(json).coverImage = NOT_THERE),
      [`${TILE}.coverImage: no picture file at "${NOT_THERE}" in ${picturesDir}`],
    ],
    // Several at once
    [
      'three problems of three kinds',
      (json) => {
        // Breaks a range, a reference and a font in one copy, to show that a problem of one kind
        // doesn't keep the others from being reported.
        json.interstitialIntervalMs = -1;
        // Entry 2 is the first gallery's link; the dashboard link and the separator come before
        // it.
        json.drawer.entries[2].screen = '/gone';
        json.drawer.textTheme.button.fontFamily = 'Arial';
      },
      [
        'interstitialIntervalMs: expected at least 0, got -1',
        'drawer.entries[2].screen: "/gone" names no screen',
        'drawer.textTheme.button.fontFamily: "Arial" is not a font family the app ships (Lato, Roboto)',
      ],
    ],
  ])('reports %s', (_case, change, problems) => {
    // toEqual on the whole list checks the wording, the number and the order of the problems
    // together.
    expect(checkDescription(broken(change), options)).toEqual(problems);
  });

  it('takes "a..b.jpg" for the safe file name it is', () => {
    // Two dots inside a longer name are allowed. What the format refuses is a slash, a backslash,
    // an empty name, or a name that is "." or ".." as a whole.
    const json = broken((copy) => (picture(copy, 2, 0).fileName = 'a..b.jpg'));
    expect(checkDescription(json, options)).toEqual([]);
  });

  // Both rows expect a single problem at the root, so the check has to stop there and not go on to
  // report the fields and references that are missing. A list needs its own row because typeof
  // calls it an object too.
  it.each([
    ['nothing', undefined, '(the description): expected an object, got nothing'],
    ['a list', [], '(the description): expected an object, got a list'],
  ])('reports a description that is %s', (_case, json, problem) => {
    // The path to the root is empty, which is why the message starts with "(the description)".
    expect(checkDescription(json, options)).toEqual([problem]);
  });
});

describe('formatPath', () => {
  // The rows cover the four ways a path is written: an index in brackets, a plain name after a
  // dot, any other key in brackets and quotes, and a fixed text for the empty path.
  it.each([
    [['screens', 3, 'screen', 'pictures', 12, 'image'], 'screens[3].screen.pictures[12].image'],
    [['screens', 0, 'items', '/dashboard_1', 'title'], 'screens[0].items["/dashboard_1"].title'],
    [['themes', 'app'], 'themes.app'],
    [[], '(the description)'],
  ])('writes %j as %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });
});

describe('scripts/check-description.mjs, which every build runs first', () => {
  // Runs the script with the same Node that runs the tests. spawnSync returns a failing exit
  // status instead of throwing, so the cases can check it, and the encoding makes stdout and
  // stderr strings instead of buffers. The script's path is relative and depends on cwd.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['scripts/check-description.mjs', ...args], {
      cwd: projectRoot,
      encoding: 'utf8',
    });

  it('passes the app that is built', () => {
    // With no argument the script picks the description itself, here Tessaloom's.
    const result = run();
    // Status and output are compared as one array, so a failure shows what the script printed
    // beside its status.
    expect([result.status, result.stdout]).toEqual([
      0,
      'apps/tessaloom/description.json: the description is sound\n',
    ]);
  });

  it('prints every problem of a broken description and stops the build', () => {
    // A new folder for each run, so that parallel or repeated runs don't write over one another's
    // file.
    const folder = mkdtempSync(join(tmpdir(), 'description-'));
    const file = join(folder, 'description.json');
    // Beside it, as in an app's folder: the pictures it names.
    symlinkSync(picturesDir, join(folder, 'pictures'));
    // The picture link is already in place at this point. Without it the pictures would have no
    // files to be found, and the list would hold far more than the two problems expected.
    writeFileSync(
      file,
      JSON.stringify(
        broken((json) => {
          // The route is broken first but reported last: the output follows the checker's order,
          // with the format problem ahead of the reference, and not the order of the changes.
          json.initialRoute = '/nowhere';
          picture(json, 3, 12).image = '';
        }),
      ),
    );
    const result = run(file);
    // Problems go to stderr and the status is 1, which is what lets a build stop. The heading
    // repeats the path as it was passed in and counts the problems.
    expect([result.status, result.stderr]).toEqual([
      1,
      `${file}: 2 problems, so nothing is built:\n` +
        `  screens[3].screen.pictures[12].image: expected a path under the app's pictures, got ""\n` +
        '  initialRoute: "/nowhere" names no screen\n',
    ]);
  });

  it('says so when the file is not JSON', () => {
    // This folder gets no link to the pictures: the text can't be parsed, so there are no picture
    // paths to look up.
    const file = join(mkdtempSync(join(tmpdir(), 'description-')), 'description.json');
    // The text breaks off after the colon, so the parser meets the end where a value should be.
    writeFileSync(file, '{ "appName": ');
    const result = run(file);
    expect(result.status).toBe(1);
    // Matches just the start of the message, because the rest is the JSON parser's own wording,
    // which differs between versions of Node.
    expect(result.stderr).toMatch(new RegExp(`^${file}: not valid JSON: `));
  });
});
