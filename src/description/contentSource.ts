// Where a gallery's pictures come from. The gallery state holder only ever calls `fetch`; a
// source that pages keeps its own position and hands out the next batch on each call.
import type { GalleryContent, PictureItem } from './types';

/** The result of one fetch: a batch of pictures in display order, plus the source's own extra. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly PictureItem[],
    /** Opaque to the holder; the asset source leaves it empty. */
    readonly meta: unknown = null,
  ) {}

  /**
   * The text used in logs, e.g.
   * `ContentSourceResponse{data: [Image (17) (file_1.jpg), Image (16) (file_2.jpg)], meta: null}`:
   * each picture as its title and file name, an empty meta as "null", any other meta as JSON.
   */
  toString(): string {
    return `ContentSourceResponse{data: ${picturesText(this.data)}, meta: ${metaText(this.meta)}}`;
  }
}

export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
  /**
   * Set by a source that holds its whole gallery without a fetch: its one batch, which a screen
   * can draw from its first frame. Such a source has no further pages.
   */
  readonly picturesAtOnce?: readonly PictureItem[];
}

/** Feeds a gallery from the app description: one batch, the description's own list, never fails. */
export class AssetPictureSource implements ContentSource {
  constructor(private readonly content: GalleryContent) {}

  get picturesAtOnce(): readonly PictureItem[] {
    return this.content.pictures;
  }

  async fetch(): Promise<ContentSourceResponse> {
    return new ContentSourceResponse(this.content.pictures);
  }
}

function picturesText(pictures: readonly PictureItem[]): string {
  return `[${pictures.map((picture) => `${picture.title} (${picture.fileName})`).join(', ')}]`;
}

function metaText(meta: unknown): string {
  if (meta === null || meta === undefined) return 'null';
  if (typeof meta === 'string') return meta;
  try {
    return JSON.stringify(meta) ?? String(meta);
  } catch {
    // Cyclic or otherwise unserialisable extras still get a line in the log.
    return String(meta);
  }
}
