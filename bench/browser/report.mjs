// Turns the runs into figures (median, min and max) and prints them as one Markdown table.
import { median } from './scenarios.mjs';

const KIB = 1024;
const MIB = 1024 * 1024;

/**
 * Keeps the finite numbers only, so a run that lacks a figure lowers `n` instead of turning the
 * median into NaN: [120, undefined, 100, 110] gives median 110, min 100, max 120, n 3. With no
 * number left the result is undefined, which `cell` prints as a dash.
 */
function stats(values) {
  const present = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (present.length === 0) return undefined;
  return {
    median: median(present),
    min: Math.min(...present),
    max: Math.max(...present),
    n: present.length,
  };
}

/**
 * A scenario that was not run has no list; the empty one returned for it ends as undefined in
 * `stats`, so its row still prints.
 */
const field = (list, name) => (list ?? []).map((run) => run[name]);

/** App over floor: the ratio of the medians, and the spread of the run-by-run ratios. */
function ratio(app, floor) {
  const a = stats(app);
  const f = stats(floor);
  if (!a || !f) return undefined;
  // Dividing by index pairs each app run with the floor run of the same turn. A failed run adds
  // nothing to its list, so lists of unequal length no longer line up and the spread is left out.
  const pairs =
    app.length === floor.length ? stats(app.map((value, i) => value / floor[i])) : undefined;
  // The middle figure divides the two medians; it is not the median of the pairs. App [300, 330,
  // 360] over floor [200, 300, 240] gives 330 / 240 = 1.375, with a spread of 1.1 to 1.5 from the
  // pairs 1.5, 1.1 and 1.5.
  return { median: a.median / f.median, min: pairs?.min, max: pairs?.max, n: pairs?.n };
}

/** The rows of the table, each with its app figure, floor figure, ratio and target. */
export function summarise(runs, { android }) {
  const dash = runs.dashboard ?? {};
  const tap = runs.tap ?? {};
  const viewer = runs.viewer ?? {};
  const viewerFromDashboard = runs.viewerFromDashboard ?? {};
  const rows = [];
  const add = (row) => rows.push(row);
  /** A time of the app against the same time of the floor page, in ms. */
  const againstFloor = (what, appTimes, floorTimes, target) =>
    add({
      what,
      unit: 'ms',
      app: stats(appTimes),
      floor: stats(floorTimes),
      ratio: ratio(appTimes, floorTimes),
      target,
    });

  againstFloor(
    'Dashboard covers painted, ms from navigation start',
    field(dash.app, 'coversPainted'),
    field(dash.floor, 'coversPainted'),
    'app / floor ≤ 1.15',
  );
  againstFloor(
    'First tap on a tile that reaches the gallery, ms from navigation start',
    field(tap.app, 'reached'),
    field(tap.floor, 'reached'),
    '≤ 1.5 × the floor',
  );
  againstFloor(
    'A press on the menu button 600 ms after navigation start: the drawer on screen, ms (floor: an HTML disclosure)',
    field(runs.press?.app, 'drawerShown'),
    field(runs.press?.floor, 'drawerShown'),
  );
  const slow = runs.slowMenu ?? {};
  againstFloor(
    'Slow link (400 kbit/s, 400 ms round trips): a press on the menu button at 1 s to the drawer showing, ms (floor: an HTML disclosure)',
    field(slow.app, 'tapToDrawerShowing'),
    field(slow.floor, 'tapToDrawerShowing'),
  );
  add({
    what: 'Slow link: the same press to the drawer all in (its 0.3 s slide), ms',
    unit: 'ms',
    app: stats(field(slow.app, 'tapToDrawerAllIn')),
  });
  add({
    what: 'Slow link: page hydrated, ms from navigation start (the drawer opened before, and stayed open)',
    unit: 'ms',
    app: stats(field(slow.app, 'hydrated')),
  });
  againstFloor(
    'Page hydrated (app) / floor paint (floor covers painted), ms',
    field(dash.app, 'hydrated'),
    field(dash.floor, 'coversPainted'),
    '≤ 3 × the floor paint',
  );
  const scriptFiles = stats(field(dash.app, 'scriptFiles'));
  const scriptRaw = stats(field(dash.app, 'scriptRawBytes'));
  add({
    what: `JavaScript loaded by the dashboard, gzip KiB${
      scriptFiles && scriptRaw
        ? ` (${scriptFiles.median} file(s), ${(scriptRaw.median / MIB).toFixed(2)} MiB raw)`
        : ''
    }`,
    unit: 'KiB',
    app: stats(field(dash.app, 'scriptGzipBytes').map((b) => b / KIB)),
  });
  add({
    what: 'JavaScript requested by the dashboard before it has hydrated, gzip KiB',
    unit: 'KiB',
    app: stats(field(dash.app, 'scriptBeforeHydrationGzip').map((b) => b / KIB)),
    target: '≤ 250 KiB',
  });
  add({
    what: 'JavaScript requested by the dashboard until 3 s after hydration, gzip KiB',
    unit: 'KiB',
    app: stats(field(dash.app, 'scriptFirst3sGzip').map((b) => b / KIB)),
    target: '≤ 500 KiB',
  });
  add({
    what: 'Pictures fetched to show one gallery grid (tap on the Gallery 3 tile), KiB',
    unit: 'KiB',
    app: stats(field(runs.grid?.app, 'gridBytes').map((b) => b / KIB)),
    target: '≤ 600 KiB',
  });
  add({
    what: 'Pictures fetched by a gallery grid opened directly (Gallery 3), KiB',
    unit: 'KiB',
    app: stats(field(runs.directGrid?.app, 'directGridBytes').map((b) => b / KIB)),
    target: '≤ 450 KiB',
  });
  add({
    what: 'Pictures fetched for the dashboard, KiB',
    unit: 'KiB',
    app: stats(field(dash.app, 'imageBytes').map((b) => b / KIB)),
    floor: stats(field(dash.floor, 'imageBytes').map((b) => b / KIB)),
    target: '≤ 350 KiB',
  });
  againstFloor(
    'Viewer: tap on a grid picture to the full picture painted, ms (floor: its grid links to a page of the picture)',
    field(viewer.app, 'fullPainted'),
    field(viewer.floor, 'fullPainted'),
    '≤ 1.5 × the floor paint',
  );
  againstFloor(
    'Viewer: tap on a grid picture to the picture on screen (its thumbnail scaled up), ms',
    field(viewer.app, 'painted'),
    field(viewer.floor, 'painted'),
  );
  againstFloor(
    'Viewer, on a grid reached from the dashboard: tap on a picture to the full picture painted, ms',
    field(viewerFromDashboard.app, 'fullPainted'),
    field(viewerFromDashboard.floor, 'fullPainted'),
    '≤ 1.5 × the floor paint',
  );
  add({
    what: 'Viewer paging (8 mouse swipes): frames over 20 ms, %',
    unit: '%',
    app: stats(field(runs.paging?.app, 'framesOver20').map((share) => share * 100)),
    target: '≤ 5 %',
  });
  add({
    what: 'Search: keystroke to the next frame, ms (median keystroke of "Image (48)")',
    unit: 'ms',
    app: stats(field(runs.search?.app, 'keystroke')),
  });
  add({
    what: 'Search: slowest keystroke of "Image (48)", ms',
    unit: 'ms',
    app: stats(field(runs.search?.app, 'slowestKeystroke')),
  });
  add({
    what: 'Gallery grid painted, ms from the tap on its tile',
    unit: 'ms',
    app: stats(field(runs.grid?.app, 'gridPainted')),
  });
  add({
    what: 'JS heap after all five galleries and 20 pictures, after a GC (full CPU), MiB',
    unit: 'MiB',
    app: stats(field(runs.heap?.app, 'heapBytes').map((b) => b / MIB)),
  });
  add({
    what: 'Android bundle: Hermes bytecode, MiB',
    unit: 'MiB',
    app: android ? stats([android.bytes / MIB]) : undefined,
  });
  return rows;
}

/**
 * Whole numbers for ms and KiB, one decimal for %, two for ratios and MiB: 1234.6 ms prints as
 * 1235, a ratio of 1.375 as 1.38. A new unit falls through to two decimals.
 */
function number(value, unit) {
  if (value === undefined) return '';
  if (unit === 'ms' || unit === 'KiB') return String(Math.round(value));
  if (unit === 'ratio') return value.toFixed(2);
  return value.toFixed(unit === '%' ? 1 : 2);
}

function cell(figure, unit, runs) {
  if (!figure) return '–';
  const middle = number(figure.median, unit);
  // One value has no spread, and a ratio without pairs has no `min`; both print the median alone.
  if (figure.min === undefined || figure.n < 2) return middle;
  // Failed runs are left out (the runner names them); say when that happened.
  const count = runs && figure.n < runs ? ` [${figure.n} runs]` : '';
  // With five runs asked for and four that gave a figure, this reads "312 (298–340) [4 runs]".
  return `${middle} (${number(figure.min, unit)}–${number(figure.max, unit)})${count}`;
}

/**
 * A row without a floor or ratio gets an empty cell there, while a missing app figure gets the
 * dash. Ratios are passed without the run count, so they carry no "[n runs]" note. Labels go in as
 * they are, so a "|" in one would split its row.
 */
export function table(rows, info) {
  const lines = [
    '',
    `Tessaloom in the browser: median (min–max) of ${info.runs} runs; app and floor runs take turns.`,
    `Phone window ${info.phone}, CPU ${info.cpuSlowdown}x slower; ${info.date}; ${info.nproc} CPUs (${info.cpu}); ${info.chromium}; Node ${info.node}.`,
    `Web build: ${info.dist}`,
    '',
    '| What | App | Floor | App / floor | Target |',
    '|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${row.what} | ${cell(row.app, row.unit, info.runs)} | ${
          row.floor ? cell(row.floor, row.unit, info.runs) : ''
        } | ${row.ratio ? cell(row.ratio, 'ratio') : ''} | ${row.target ?? ''} |`,
    ),
    '',
  ];
  // The empty last entry ends the text with a line break, which the caller's
  // `process.stdout.write` does not add.
  return lines.join('\n');
}
