// The states a gallery's state holder emits: plain readonly records, compared by value.
import type { PictureItem } from '@/description/types';

/**
 * Readonly because one array is shared by the cubit and the states it has emitted; changing it in
 * place would alter earlier states too.
 */
type Pictures = readonly PictureItem[];

/**
 * The starting state of a cubit that was not given a first batch.
 */
export type GalleryInitial = { readonly kind: 'GalleryInitial' };
export type GalleryLoading = { readonly kind: 'GalleryLoading' };
export type GalleryLoaded = { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures };
/**
 * Replaces the grid with text, for an empty gallery or a failed load, so it carries no pictures.
 */
export type GalleryMessage = {
  readonly kind: 'GalleryMessage';
  readonly title: string;
  readonly message: string;
};
export type GalleryRefreshing = { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures };
/**
 * Unlike GalleryMessage, keeps the pictures beside the notice, so a failed refresh does not lose
 * what was on view.
 */
export type GalleryRefreshFailed = {
  readonly kind: 'GalleryRefreshFailed';
  readonly pictures: Pictures;
  readonly title: string;
  readonly message: string;
};
export type GalleryPageLoading = {
  readonly kind: 'GalleryPageLoading';
  readonly pictures: Pictures;
};
export type GalleryPageLoaded = { readonly kind: 'GalleryPageLoaded'; readonly pictures: Pictures };
/**
 * Carries the pictures from before the failed page; asking again fetches that page.
 */
export type GalleryPageFailed = {
  readonly kind: 'GalleryPageFailed';
  readonly pictures: Pictures;
  readonly title: string;
  readonly message: string;
};
/**
 * Follows a connectivity probe that succeeded. The pictures come from the state current at that
 * moment, so they are empty after a message.
 */
export type GalleryConnectionRestored = {
  readonly kind: 'GalleryConnectionRestored';
  readonly pictures: Pictures;
};

/**
 * Told apart by kind. Except for the initial, loading and message states, each member has a
 * pictures field, which picturesOf relies on.
 */
export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryMessage
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryPageLoading
  | GalleryPageLoaded
  | GalleryPageFailed
  | GalleryConnectionRestored;

/** A title and message shown for a failure or an empty gallery. */
export type GalleryNotice = { readonly title: string; readonly message: string };

/**
 * For a fetch that succeeded but brought an empty first batch, not for a failure.
 */
export const noPicturesNotice: GalleryNotice = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const networkErrorNotice: GalleryNotice = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\n' +
    'Once downloaded, the pictures will be available offline.',
};

/**
 * Says nothing of the cause; the cubit writes the error itself to the debug log.
 */
export const otherErrorNotice: GalleryNotice = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

/**
 * States without data need no factory, so one constant serves every gallery.
 */
export const galleryInitial: GalleryInitial = { kind: 'GalleryInitial' };
export const galleryLoading: GalleryLoading = { kind: 'GalleryLoading' };

/**
 * Keeps the given list itself without copying it, as the other factories here do.
 */
export function galleryLoaded(pictures: Pictures): GalleryLoaded {
  return { kind: 'GalleryLoaded', pictures };
}

/**
 * Copies only the two texts out of the notice, so the record stays flat and its kind sits beside
 * them.
 */
export function galleryMessage({ title, message }: GalleryNotice): GalleryMessage {
  return { kind: 'GalleryMessage', title, message };
}

export function galleryRefreshing(pictures: Pictures): GalleryRefreshing {
  return { kind: 'GalleryRefreshing', pictures };
}

export function galleryRefreshFailed(
  pictures: Pictures,
  { title, message }: GalleryNotice,
): GalleryRefreshFailed {
  return { kind: 'GalleryRefreshFailed', pictures, title, message };
}

export function galleryPageLoading(pictures: Pictures): GalleryPageLoading {
  return { kind: 'GalleryPageLoading', pictures };
}

export function galleryPageLoaded(pictures: Pictures): GalleryPageLoaded {
  return { kind: 'GalleryPageLoaded', pictures };
}

export function galleryPageFailed(
  pictures: Pictures,
  { title, message }: GalleryNotice,
): GalleryPageFailed {
  return { kind: 'GalleryPageFailed', pictures, title, message };
}

export function galleryConnectionRestored(pictures: Pictures): GalleryConnectionRestored {
  return { kind: 'GalleryConnectionRestored', pictures };
}

/**
 * One shared list, so repeated calls for states without pictures return the same reference.
 */
const noPictures: Pictures = [];

/** The pictures a state carries; the initial, loading and message states carry none. */
export function picturesOf(state: GalleryState): Pictures {
  // Tests for the field rather than listing kinds, so a new state with a pictures field is covered
  // without a change here.
  return 'pictures' in state ? state.pictures : noPictures;
}
