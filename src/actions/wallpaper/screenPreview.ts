// What the crop view can show over its rectangle to judge the wallpaper under a phone's own
// drawing: nothing, the home screen's launcher, or the lock screen. The layouts are in "preview
// units": a screen whose shorter side is 400 units and whose shape is the crop rectangle's, drawn
// once at that size and scaled to the rectangle as it moves and resizes.
import type { Size } from './cropMath';

export type ScreenPreviewKind = 'off' | 'home' | 'lock';

const PREVIEW_ORDER: readonly ScreenPreviewKind[] = ['off', 'home', 'lock'];

/** The toggle's next state: Off → Home screen → Lock screen → Off. */
export function nextScreenPreview(kind: ScreenPreviewKind): ScreenPreviewKind {
  return PREVIEW_ORDER[(PREVIEW_ORDER.indexOf(kind) + 1) % PREVIEW_ORDER.length] ?? 'off';
}

export const SCREEN_PREVIEW_NAMES: Readonly<Record<ScreenPreviewKind, string>> = {
  off: 'Off',
  home: 'Home screen',
  lock: 'Lock screen',
};

/** The shorter side of the preview screen, about a phone's width in density-independent pixels. */
export const PREVIEW_SHORT_SIDE = 400;
export const STATUS_BAR_HEIGHT = 28;
/** The side of an app icon, and of the cell that holds it with its label. */
export const APP_ICON_SIZE = 56;
const CELL_WIDTH = 92;
export const CELL_HEIGHT = 96;
const SCREEN_EDGE = 16;
const GRID_TOP = 24;
/** The dock's pane and the gesture bar under it. */
export const DOCK_HEIGHT = 112;
const MAX_ROWS = 6;
const MAX_DOCK_ICONS = 5;

export interface HomeScreenLayout {
  readonly columns: number;
  readonly rows: number;
  readonly dockIcons: number;
}

export interface LockScreenLayout {
  /** The big clock's text size. */
  readonly clockSize: number;
  /** The block of lock glyph, date and clock sits in the top third, under the status bar. */
  readonly topThird: number;
}

export interface ScreenPreviewLayout {
  /** The preview screen in preview units: the crop rectangle's shape. */
  readonly size: Size;
  readonly home: HomeScreenLayout;
  readonly lock: LockScreenLayout;
}

/**
 * The launcher's grid for a screen of `aspectRatio` (width over height): upright, the four
 * columns of a phone and as many rows as fit, up to six; turned, more columns and fewer rows.
 */
export function screenPreviewLayout(aspectRatio: number): ScreenPreviewLayout {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 9 / 16;
  const upright = ratio <= 1;
  const width = upright ? PREVIEW_SHORT_SIDE : PREVIEW_SHORT_SIDE * ratio;
  const height = upright ? PREVIEW_SHORT_SIDE / ratio : PREVIEW_SHORT_SIDE;
  const columns = Math.max(4, Math.floor((width - 2 * SCREEN_EDGE) / CELL_WIDTH));
  const gridHeight = height - STATUS_BAR_HEIGHT - GRID_TOP - DOCK_HEIGHT;
  const rows = Math.min(MAX_ROWS, Math.max(1, Math.floor(gridHeight / CELL_HEIGHT)));
  return {
    size: { width, height },
    home: { columns, rows, dockIcons: Math.min(columns, MAX_DOCK_ICONS) },
    lock: { clockSize: Math.min(88, Math.round(height * 0.13)), topThird: height / 3 },
  };
}

/**
 * The time as a phone's status bar and lock screen show it, in the device's locale: hours and
 * minutes in its 12- or 24-hour habit, without the AM/PM mark.
 */
export function previewClockText(date: Date, locale?: string): string {
  const parts = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' })
    .formatToParts(date)
    .filter((part) => part.type === 'hour' || part.type === 'minute' || part.type === 'literal');
  // The literal that stood beside the day period goes with it.
  const first = parts.findIndex((part) => part.type === 'hour');
  const last = parts.findIndex((part) => part.type === 'minute');
  if (first < 0 || last < first) return date.toLocaleTimeString(locale);
  return parts
    .slice(first, last + 1)
    .map((part) => part.value)
    .join('');
}

/** The lock screen's date line: weekday, day and month in the device's locale. */
export function previewDateText(date: Date, locale?: string): string {
  return date.toLocaleDateString(locale, { weekday: 'long', month: 'long', day: 'numeric' });
}
