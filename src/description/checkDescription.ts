// The check every build runs on an app's description.json before it bundles it: first the format
// (schema.ts), then what the format alone cannot tell: names that refer to nothing (a route, an
// item key, a theme, an action list), routes that two screens share, picture files that are not
// there, fonts the app does not ship. Every problem is one line, "json.path: what is wrong", and
// all of them are listed at once: the format's problems, then the others. The reference checks
// read the JSON as it is, so a description with format errors still gets them.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { fontFamilies } from '@/theme/fontCatalogue';
import { iconFonts } from '@/theme/iconFonts';
import type { z } from 'zod';

import { PICTURE_PATH_PATTERN, descriptionSchema, shown } from './schema';

export interface CheckOptions {
  /** The app's folder, apps/<id>. */
  readonly appDir: string;
  /** The folder the asset paths ("downloaded_assets/…") are under; `<appDir>/pictures` if not given. */
  readonly picturesDir?: string;
  /** Whether a file is there; the file system's answer if not given. */
  readonly fileExists?: (path: string) => boolean;
}

type Path = readonly PropertyKey[];

/** `screens[3].screen.pictures[12].image`; a key that is not a plain name goes in brackets. */
export function formatPath(path: Path): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(String(key))) text += text ? `.${String(key)}` : String(key);
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text || '(the description)';
}

/** Every problem of the description; none for a good one. */
export function checkDescription(json: unknown, options: CheckOptions): string[] {
  const problems: string[] = [];
  const report = (path: Path, message: string) => problems.push(`${formatPath(path)}: ${message}`);

  const parsed = descriptionSchema.safeParse(json, { reportInput: true });
  if (!parsed.success) {
    for (const issue of parsed.error.issues) reportIssue(issue, report);
  }
  checkReferences(json, report);
  checkNames(json, [], options, report);
  return problems;
}

// --- Format ---

const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'an integer',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  record: 'an object',
};

const listed = (values: readonly unknown[]) =>
  values.length === 1 ? shown(values[0]) : `one of ${values.map(shown).join(', ')}`;

function reportIssue(issue: z.core.$ZodIssue, report: (path: Path, message: string) => void) {
  const input: unknown = 'input' in issue ? issue.input : undefined;
  switch (issue.code) {
    case 'invalid_type':
      return report(
        issue.path,
        `expected ${TYPE_NAMES[issue.expected] ?? issue.expected}, got ${shown(input)}`,
      );
    case 'invalid_value':
      return report(issue.path, `expected ${listed(issue.values)}, got ${shown(input)}`);
    case 'unrecognized_keys':
      for (const key of issue.keys) report([...issue.path, key], 'not a field of this record');
      return;
    case 'invalid_union': {
      if ('discriminator' in issue && issue.discriminator) {
        const kinds = 'options' in issue ? (issue.options as unknown[]) : [];
        const kind = (input as Record<string, unknown> | undefined)?.[issue.discriminator];
        return report(issue.path, `expected ${listed(kinds)}, got ${shown(kind)}`);
      }
      return report(issue.path, issue.message);
    }
    case 'too_small':
    case 'too_big': {
      const bound = issue.code === 'too_small' ? issue.minimum : issue.maximum;
      const side = issue.code === 'too_small' ? 'at least' : 'at most';
      const strict = issue.code === 'too_small' ? 'more than' : 'less than';
      const limit = issue.inclusive === false ? `${strict} ${bound}` : `${side} ${bound}`;
      if (issue.origin === 'array') {
        const items = Number(bound) === 1 ? 'item' : 'items';
        return report(issue.path, `expected ${limit} ${items}, got ${(input as unknown[]).length}`);
      }
      if (issue.origin === 'string') {
        return report(issue.path, `expected ${limit} characters, got ${shown(input)}`);
      }
      return report(issue.path, `expected ${limit}, got ${shown(input)}`);
    }
    default:
      return report(issue.path, issue.message);
  }
}

// --- References ---

type Json = Record<string, unknown>;
const record = (value: unknown): Json | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Json)
    : undefined;
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const entriesOf = (value: unknown): [string, unknown][] => Object.entries(record(value) ?? {});

function checkReferences(json: unknown, report: (path: Path, message: string) => void) {
  const root = record(json);
  if (!root) return;
  const screens = list(root.screens).map((entry) => record(entry));
  // The first screen at a route is the one the route names.
  const firstAt = new Map<string, number>();
  screens.forEach((entry, index) => {
    const route = text(record(entry?.screen)?.route);
    if (route === undefined) return;
    const first = firstAt.get(route);
    if (first === undefined) firstAt.set(route, index);
    else {
      report(
        ['screens', index, 'screen', 'route'],
        `${shown(route)} is also the route of screens[${first}]`,
      );
    }
  });
  const screenAt = (route: string) => {
    const index = firstAt.get(route);
    return index === undefined ? undefined : screens[index];
  };

  const refersToScreen = (path: Path, route: unknown, kind?: string) => {
    if (typeof route !== 'string') return;
    const screen = screenAt(route);
    if (!screen) report(path, `${shown(route)} names no screen`);
    else if (kind && screen.kind !== kind) report(path, `${shown(route)} names no ${kind}`);
  };
  const refersToRecord = (path: Path, id: unknown, field: string) => {
    if (typeof id === 'string' && !Object.hasOwn(record(root[field]) ?? {}, id)) {
      report(path, `${shown(id)} names nothing in ${field}`);
    }
  };

  refersToScreen(['initialRoute'], root.initialRoute);
  refersToRecord(['theme'], root.theme, 'themes');

  screens.forEach((entry, index) => {
    const screen = record(entry?.screen);
    const at = ['screens', index];
    refersToRecord([...at, 'screen', 'theme'], screen?.theme, 'themes');
    refersToRecord([...at, 'screen', 'appBarActions'], screen?.appBarActions, 'appBarActionLists');

    for (const [key, item] of entriesOf(entry?.items)) {
      const { kind, target, dashboard } = record(item) ?? {};
      if (kind === 'galleryTile')
        refersToScreen([...at, 'items', key, 'target'], target, 'gallery');
      if (kind === 'nativeAdCard') {
        refersToScreen([...at, 'items', key, 'dashboard'], dashboard, 'dashboard');
      }
    }

    if (entry?.kind !== 'dashboard') return;
    list(screen?.links).forEach((link, linkIndex) => {
      const { screenRoute, itemKey } = record(link) ?? {};
      const linkAt = [...at, 'screen', 'links', linkIndex];
      if (typeof screenRoute !== 'string') return;
      const linked = screenAt(screenRoute);
      if (!linked)
        return report([...linkAt, 'screenRoute'], `${shown(screenRoute)} names no screen`);
      if (typeof itemKey === 'string' && !Object.hasOwn(record(linked.items) ?? {}, itemKey)) {
        report(
          [...linkAt, 'itemKey'],
          `the screen ${shown(screenRoute)} has no item ${shown(itemKey)}`,
        );
      }
    });
  });

  list(record(root.drawer)?.entries).forEach((entry, index) => {
    const { kind, screen } = record(entry) ?? {};
    if (kind === 'screen') refersToScreen(['drawer', 'entries', index, 'screen'], screen);
  });

  for (const [id, actions] of entriesOf(root.appBarActionLists)) {
    list(actions).forEach((action, index) => {
      refersToScreen(['appBarActionLists', id, index, 'route'], record(action)?.route);
    });
  }
}

// --- Fonts and picture files, wherever they are named ---

const PICTURE_FIELDS = new Set(['image', 'coverImage', 'headerImage']);

function checkNames(
  value: unknown,
  path: Path,
  options: CheckOptions,
  report: (path: Path, message: string) => void,
) {
  if (Array.isArray(value)) {
    value.forEach((item, index) => checkNames(item, [...path, index], options, report));
    return;
  }
  const object = record(value);
  if (!object) return;
  for (const [key, field] of Object.entries(object)) {
    const at = [...path, key];
    if (key === 'fontFamily' && typeof field === 'string') {
      // An icon names its icon font; a text style a family of the font catalogue.
      const icon = 'codePoint' in object;
      const known = icon ? Object.keys(iconFonts) : fontFamilies;
      if (!known.includes(field)) {
        report(
          at,
          `${shown(field)} is not ${icon ? 'an icon font' : 'a font family'} the app ships (${known.join(', ')})`,
        );
      }
    } else if (
      PICTURE_FIELDS.has(key) &&
      typeof field === 'string' &&
      PICTURE_PATH_PATTERN.test(field)
    ) {
      const folder = options.picturesDir ?? join(options.appDir, 'pictures');
      const exists = options.fileExists ?? existsSync;
      if (!exists(join(folder, field)))
        report(at, `no picture file at ${shown(field)} in ${folder}`);
    } else {
      checkNames(field, at, options, report);
    }
  }
}
