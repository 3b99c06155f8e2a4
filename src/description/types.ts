// The record types of the app description: one immutable tree that holds every screen, gallery,
// picture, style, ad placement and service setting. The runtime only reads it; the exceptions are
// the ad units' run-time fields (owned by the ads code) and the dashboard's cached item list.
import type {
  AppTheme,
  Border,
  Color,
  ColorScheme,
  IconRef,
  IconStyle,
  PartialTextSet,
  TextStyle,
} from '@/theme/types';

export type { IconRef } from '@/theme/types';

/** A notice shown once, on the first start of the app. */
export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
}

/** An image bundled with the app, addressed by its path under "downloaded_assets/". */
export type AssetPath = string;

/** Placement keys that screens list to ask for a kind of ad. */
export const BANNER_PLACEMENT = 'adMobBanner';
export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
export const NATIVE_PLACEMENT = 'adMobNative';

/** The About screen's route; the app bar's About action and the drawer's About link open it. */
export const ABOUT_ROUTE = '/about';

/**
 * "drawer": drawer and menu button; "none": no leading button; anything else ("backButton",
 * "null"): no drawer, and a back button when there is a page to go back to.
 */
export type NavigationType = 'drawer' | 'none' | 'backButton' | 'null';

/** A device permission a screen may need before it opens (no screen of this app needs any). */
export type DevicePermission = 'camera' | 'photos' | 'storage' | 'location' | 'notifications';

/** One app-bar button: an icon button, or an overflow-menu entry, both opening `route`. */
export interface AppBarAction {
  readonly icon: IconRef;
  readonly label: string;
  readonly menuEntryHeight: number;
  readonly route: string;
}

/** The fields every screen has. */
export interface ScreenConfig {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchTerms: readonly string[];
  readonly navigationType: NavigationType;
  readonly appBarActions: readonly AppBarAction[];
  /** The screen's own theme; the app theme applies when absent. */
  readonly theme?: AppTheme;
  readonly adsEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly DevicePermission[];
  /** When its list holds "adMobNative", the screen hosts native ad cards. */
  readonly nativePlacements?: { readonly placements: readonly string[] };
}

export interface PictureItem {
  readonly image: AssetPath;
  readonly title: string;
  readonly description: string;
  /** The name the picture is shared or saved under. */
  readonly fileName: string;
}

export interface GalleryContent {
  readonly pictures: readonly PictureItem[];
}

/** A grid cell shows the picture and nothing else. */
export type TileStyle = 'imageOnly';

export interface GalleryScreenConfig extends ScreenConfig {
  readonly content: GalleryContent;
  readonly gridColumns: number;
  readonly tileStyle: TileStyle;
}

/** Names one dashboard item: the value under `itemKey` in the items of the entry for `screenRoute`. */
export interface DashboardLink {
  readonly screenRoute: string;
  readonly itemKey: string;
}

export interface DashboardScreenConfig extends ScreenConfig {
  readonly links: readonly DashboardLink[];
  readonly gridColumns: number;
}

export interface AboutScreenConfig extends ScreenConfig {
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/** Whole columns by (possibly fractional) rows; a row is as tall as a column is wide. */
export interface CellSpan {
  readonly columns: number;
  readonly rows: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GalleryTileItem {
  readonly kind: 'galleryTile';
  readonly cellSpan: CellSpan;
  readonly padding: EdgeInsets;
  readonly border: Border;
  readonly backgroundColor: Color;
  readonly coverImage: AssetPath;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  /** Style of the subtitle line. */
  readonly secondaryTextStyle?: TextStyle;
  /** Background of the caption box. */
  readonly overlayColor: Color;
  readonly iconStyle: IconStyle;
  /** The gallery the tile opens. */
  readonly target: GalleryScreenConfig;
}

export interface NativeAdCardItem {
  readonly kind: 'nativeAdCard';
  readonly dashboard: DashboardScreenConfig;
  readonly cellSpan: CellSpan;
  readonly backgroundColor: Color;
  readonly border: Border;
  readonly padding: EdgeInsets;
}

export type DashboardItem = GalleryTileItem | NativeAdCardItem;

/** Items an entry contributes to the dashboard, by the key its `DashboardLink` names. */
export type DashboardItems = ReadonlyMap<string, DashboardItem>;

export interface GalleryEntry {
  readonly kind: 'gallery';
  readonly items: DashboardItems;
  readonly screen: GalleryScreenConfig;
}

export interface DashboardEntry {
  readonly kind: 'dashboard';
  readonly items: DashboardItems;
  readonly screen: DashboardScreenConfig;
}

export interface AboutEntry {
  readonly kind: 'about';
  readonly items: DashboardItems;
  readonly screen: AboutScreenConfig;
}

export type ScreenEntry = GalleryEntry | DashboardEntry | AboutEntry;

export type ScreenKind = ScreenEntry['kind'];

export interface ScreenLinkEntry {
  readonly kind: 'screen';
  readonly screen: ScreenConfig;
}

export interface SeparatorEntry {
  readonly kind: 'separator';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = ScreenLinkEntry | SeparatorEntry;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: AssetPath;
  readonly textTheme: PartialTextSet;
  readonly iconStyle: IconStyle;
}

// Ad units: `adUnitId` comes from the description, the other fields are run-time state that the
// ads code writes (which is why they are not readonly). Owners and ad handles belong to the ads
// code, so they are opaque here; `null` means none yet.

export interface InterstitialAdUnit {
  readonly adUnitId: string;
  /** The interstitial pacer, set when ads are set up. */
  owner: unknown;
  loaded: boolean;
  loading: boolean;
  personalized: boolean;
  /** The loaded or showing ad. */
  ad: unknown;
}

export interface BannerAdUnit {
  /** The banner unit list, set when ads are set up. */
  owner: unknown;
  readonly adUnitId: string;
  personalized: boolean;
}

export interface NativeAdUnit {
  readonly adUnitId: string;
  personalized: boolean;
}

export interface StatsSettings {
  readonly baseUrl: string;
  /** The app's identifier at the stats service, in UUID form. */
  readonly appId: string;
  /** Eight hexadecimal characters. */
  readonly signingKey: string;
  readonly statsEnabled: boolean;
}

export interface RatingSettings {
  readonly enabled: boolean;
  /** Days after the first launch before the prompt may appear. */
  readonly minDays: number;
  /** Days to wait after the user chose to be reminded later. */
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportingSettings {
  /** Six decimal digits, the user id of every report. */
  readonly reportUserId: string;
  readonly dsn: string;
}

/** The root of the description, fields in the order they are built. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: AppTheme;
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  /** Initial minimum time between two interstitials; the stats service may change it. */
  readonly interstitialIntervalMs: number;
  readonly drawer: DrawerConfig;
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly stats: StatsSettings;
  readonly initialRoute: string;
  readonly analyticsUserId: string;
  readonly rating: RatingSettings;
  readonly crashReporting: CrashReportingSettings;
  /** A message shown once on the first start; this app's description carries none. */
  readonly launchNotice?: LaunchNotice;
}
