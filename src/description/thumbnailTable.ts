// A WebP thumbnail of every picture, cover image and the drawer header of the app being built, by
// the asset path of the original (apps/<id>/generated, written by `npm run pictures`).
export { thumbnailTable } from '@app/generated/thumbnailTable';
