// Every picture, cover image and the drawer header of the app being built, by asset path, as a
// bundled asset: the table `npm run pictures` writes into the app's folder (apps/<id>/generated).
export { assetKinds, assetTable, type AssetKind } from '@app/generated/assetTable';
