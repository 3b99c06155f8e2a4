// The app description: its record types and the tree built from the bundled description.json.
export * from './types';
export { carriesAds } from './adUnits';
export { buildAppConfig } from './buildAppConfig';
