// The browser grid's smaller thumbnail of every gallery picture of the app being built, by the
// asset path of the original (apps/<id>/generated). Only the browser build imports it, so that the
// phones' bundles do not carry these files.
export { gridThumbnailTable } from '@app/generated/gridThumbnailTable';
