// The format of an app's description.json, in one place: the types the reading code is checked
// against (z.infer), the check run before every build (checkDescription.ts) and the JSON Schema
// that editors use (apps/description.schema.json, written by scripts/description-schema.mjs).
// The app never parses the file at run time, so nothing here has defaults or transforms: what the
// schema accepts is exactly what buildAppConfig reads. Field-by-field meaning: docs/description.md.
import { z } from 'zod';

import { TEXT_SLOTS } from '@/theme/types';

/** Names of the records the JSON Schema defines once and refers to ($defs). */
const named = z.registry<{ id: string }>();
function define<T extends z.ZodType>(id: string, schema: T): T {
  named.add(schema, { id });
  return schema;
}

/** How a value that does not fit reads in a message: `""`, `12`, `nothing`. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  return String(value);
}

/** A text of the given form; the message says which form was expected and what came. */
function pattern(regex: RegExp, expected: string) {
  return z
    .string()
    .regex(regex, { error: (issue) => `expected ${expected}, got ${shown(issue.input)}` });
}

// Patterns without flags: JSON Schema keeps the pattern, not the flags.
/** "0x" and eight hex digits, alpha first, as the numbers are written in code (0xFF15473A). */
export const COLOR_PATTERN = /^0x[0-9A-Fa-f]{8}$/;
/** Under "downloaded_assets/", folders and a file name that start with no dot, an image ending. */
export const PICTURE_PATH_PATTERN =
  /^downloaded_assets\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:jpg|jpeg|png|webp)$/;
/** "/" and one URL path segment other than "." and "..": every route is also a web page. */
export const ROUTE_PATTERN = /^\/(?!\.\.?$)[^/?#\s]+$/;
/** A name in the cache directory, and only that: no path separator, not "." or "..". */
export const FILE_NAME_PATTERN = /^(?!\.\.?$)[^/\\]+$/;
export const AD_UNIT_ID_PATTERN = /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/;

const color = define('color', pattern(COLOR_PATTERN, 'a colour "0xAARRGGBB"'));
const picturePath = define(
  'picturePath',
  pattern(PICTURE_PATH_PATTERN, "a path under the app's pictures"),
);
const route = pattern(ROUTE_PATTERN, 'a route: "/" and one path segment');
/** A route that names a screen of `screens` (checked against them after the schema). */
const routeReference = define('routeReference', z.string());
const nonNegative = z.number().min(0);
const positive = z.number().positive();
const count = z.int().min(0);

export const brightnessSchema = define('brightness', z.enum(['light', 'dark']));

export const colorSchemeSchema = define(
  'colorScheme',
  z.strictObject({
    primary: color,
    primaryVariant: color,
    secondary: color,
    secondaryVariant: color,
    surface: color,
    background: color,
    error: color,
    onPrimary: color,
    onSecondary: color,
    onSurface: color,
    onBackground: color,
    onError: color,
    brightness: brightnessSchema,
  }),
);

export const textStyleSchema = define(
  'textStyle',
  z.strictObject({
    /** A family of the app's font catalogue (checked after the schema). */
    fontFamily: z.string().optional(),
    fontSize: positive.optional(),
    fontWeight: z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900]).optional(),
    fontStyle: z.enum(['normal', 'italic']).optional(),
    color: color.optional(),
    letterSpacing: z.number().optional(),
  }),
);

const slots = <T extends z.ZodType>(style: T) =>
  Object.fromEntries(TEXT_SLOTS.map((slot) => [slot, style])) as Record<
    (typeof TEXT_SLOTS)[number],
    T
  >;

export const textSetSchema = z.strictObject(slots(textStyleSchema));
export const partialTextSetSchema = z.strictObject(slots(textStyleSchema.optional()));

export const iconStyleSchema = define(
  'iconStyle',
  z.strictObject({
    color,
    opacity: z.number().min(0).max(1),
    size: positive,
  }),
);

const borderLineStyle = define('borderLineStyle', z.enum(['solid', 'none']));

export const borderSchema = define(
  'border',
  z.strictObject({
    color,
    width: nonNegative,
    style: borderLineStyle,
    cornerRadius: nonNegative,
  }),
);

export const themeSchema = define(
  'theme',
  z.strictObject({
    colorScheme: colorSchemeSchema,
    /** The 13 styles before re-colouring: the text sets take their colours from the scheme. */
    textStyles: textSetSchema,
    /** The colour comes from the scheme. */
    iconStyle: iconStyleSchema.omit({ color: true }),
    cardShape: z.strictObject({
      cornerRadius: nonNegative,
      side: z.strictObject({ color, width: nonNegative, style: borderLineStyle }),
    }),
    appBarStyle: z.strictObject({
      backgroundColor: color,
      brightness: brightnessSchema,
      iconStyle: iconStyleSchema,
      actionsIconStyle: iconStyleSchema,
      titleStyle: textStyleSchema,
    }),
  }),
);

export const iconSchema = define(
  'icon',
  z.strictObject({
    codePoint: pattern(/^0x[0-9A-Fa-f]{1,6}$/, 'a code point "0x" and hex digits'),
    /** An icon font the app ships (checked after the schema). */
    fontFamily: z.string(),
    fontPackage: z.string().optional(),
    matchTextDirection: z.boolean().optional(),
  }),
);

export const appBarActionSchema = define(
  'appBarAction',
  z.strictObject({
    icon: iconSchema,
    label: z.string(),
    menuEntryHeight: positive,
    route: routeReference,
  }),
);

const placements = <T extends string>(key: T) => z.array(z.literal(key));

const screenFields = {
  route,
  icon: iconSchema,
  title: z.string(),
  searchTerms: z.array(z.string()),
  navigationType: z.enum(['drawer', 'none', 'backButton', 'null']),
  /** The id of a list in `appBarActionLists`. */
  appBarActions: z.string(),
  /** The id of a theme in `themes`; the app theme applies when absent. */
  theme: z.string().optional(),
  adsEnabled: z.boolean(),
  bannerPlacements: placements('adMobBanner'),
  interstitialPlacements: placements('adMobInterstitial'),
  requiredPermissions: z.array(
    z.enum(['camera', 'photos', 'storage', 'location', 'notifications']),
  ),
  nativePlacements: z.strictObject({ placements: placements('adMobNative') }).optional(),
};

export const pictureSchema = define(
  'picture',
  z.strictObject({
    image: picturePath,
    title: z.string(),
    description: z.string(),
    fileName: pattern(FILE_NAME_PATTERN, 'a file name without "/" or "\\", not "." or ".."'),
  }),
);

const cellSpan = define('cellSpan', z.strictObject({ columns: z.int().min(1), rows: positive }));
const edgeInsets = define(
  'edgeInsets',
  z.strictObject({
    left: nonNegative,
    top: nonNegative,
    right: nonNegative,
    bottom: nonNegative,
  }),
);

export const galleryTileSchema = define(
  'galleryTile',
  z.strictObject({
    kind: z.literal('galleryTile'),
    cellSpan,
    padding: edgeInsets,
    border: borderSchema,
    backgroundColor: color,
    coverImage: picturePath,
    title: z.string(),
    subtitle: z.string(),
    titleStyle: textStyleSchema.optional(),
    secondaryTextStyle: textStyleSchema.optional(),
    overlayColor: color,
    iconStyle: iconStyleSchema,
    /** The route of the gallery the tile opens. */
    target: routeReference,
  }),
);

export const nativeAdCardSchema = define(
  'nativeAdCard',
  z.strictObject({
    kind: z.literal('nativeAdCard'),
    /** The route of the dashboard that shows the card. */
    dashboard: routeReference,
    cellSpan,
    backgroundColor: color,
    border: borderSchema,
    padding: edgeInsets,
  }),
);

const items = define(
  'dashboardItems',
  z.record(z.string(), z.discriminatedUnion('kind', [galleryTileSchema, nativeAdCardSchema])),
);

export const galleryScreenSchema = z.strictObject({
  ...screenFields,
  pictures: z.array(pictureSchema).min(1),
  gridColumns: z.int().min(1),
  tileStyle: z.literal('imageOnly'),
});

export const dashboardScreenSchema = z.strictObject({
  ...screenFields,
  links: z.array(z.strictObject({ screenRoute: routeReference, itemKey: z.string() })),
  gridColumns: z.int().min(1),
});

export const aboutScreenSchema = z.strictObject({
  ...screenFields,
  developerName: z.string(),
  developerPageUrl: pattern(/^https:\/\/[^\s]+$/, 'an https:// address'),
});

export const screenEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('gallery'), items, screen: galleryScreenSchema }),
  z.strictObject({ kind: z.literal('dashboard'), items, screen: dashboardScreenSchema }),
  z.strictObject({ kind: z.literal('about'), items, screen: aboutScreenSchema }),
]);

export const drawerSchema = define(
  'drawer',
  z.strictObject({
    entries: z.array(
      z.discriminatedUnion('kind', [
        z.strictObject({ kind: z.literal('screen'), screen: routeReference }),
        z.strictObject({
          kind: z.literal('separator'),
          height: nonNegative,
          thickness: nonNegative,
          indent: nonNegative,
        }),
      ]),
    ),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    colorScheme: colorSchemeSchema,
    headerImage: picturePath,
    textTheme: partialTextSetSchema,
    iconStyle: iconStyleSchema,
  }),
);

const adUnit = define(
  'adUnit',
  z.strictObject({
    adUnitId: pattern(
      AD_UNIT_ID_PATTERN,
      'an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
    ),
  }),
);

export const descriptionSchema = z.strictObject({
  $schema: z.string().optional(),
  appName: z.string().min(1),
  /** One sentence: what the web build's pages and its install manifest say the app is. */
  summary: z.string(),
  appVersion: pattern(/^[0-9]+(?:\.[0-9]+)*$/, 'a version such as "2.0.5"'),
  versionCode: z.int().min(1),
  packageId: pattern(
    /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/,
    'a package id in reverse-domain form ("com.example.app")',
  ),
  builderVersion: z.string(),
  screens: z.array(screenEntrySchema).min(1),
  /** The id of the app theme in `themes`. */
  theme: z.string(),
  bannerAdUnits: z.array(adUnit),
  interstitialAdUnits: z.array(adUnit),
  interstitialIntervalMs: count,
  drawer: drawerSchema,
  nativeAdUnits: z.array(adUnit),
  stats: z.strictObject({
    baseUrl: pattern(/^https:\/\/[^\s/]+/, 'an https:// address'),
    appId: pattern(
      /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
      'an app id in UUID form',
    ),
    signingKey: pattern(/^[0-9a-fA-F]{8}$/, 'a signing key of 8 hex digits'),
    statsEnabled: z.boolean(),
  }),
  initialRoute: routeReference,
  analyticsUserId: z.string(),
  rating: z.strictObject({
    enabled: z.boolean(),
    minDays: count,
    remindDays: count,
    storeId: z.string(),
    message: z.string(),
  }),
  crashReporting: z.strictObject({
    reportUserId: pattern(/^[0-9]{6}$/, 'a user id of six digits'),
    /** Empty: no crash reports are sent. */
    dsn: pattern(
      /^(?:https:\/\/[0-9a-fA-F]{32}@[^\s/@]+\/[0-9]+)?$/,
      'a DSN "https://<32 hex digits>@<host>/<project number>", or ""',
    ),
  }),
  launchNotice: z.strictObject({ title: z.string(), message: z.string() }).optional(),
  /** Records that several screens share, by id. */
  themes: z.record(z.string(), themeSchema),
  appBarActionLists: z.record(z.string(), z.array(appBarActionSchema)),
});

/** An app's description.json as the schema accepts it. */
export type DescriptionJson = z.infer<typeof descriptionSchema>;
export type ThemeJson = z.infer<typeof themeSchema>;
export type TextStyleJson = z.infer<typeof textStyleSchema>;
export type IconJson = z.infer<typeof iconSchema>;
export type ScreenEntryJson = DescriptionJson['screens'][number];
export type DashboardItemJson = ScreenEntryJson['items'][string];

/** The JSON Schema of description.json, as apps/description.schema.json holds it. */
export function descriptionJsonSchema(): Record<string, unknown> {
  return {
    ...z.toJSONSchema(descriptionSchema, { metadata: named }),
    title: 'App description',
    description:
      'An app of the runtime: apps/<id>/description.json. Every field: docs/description.md.',
  };
}
