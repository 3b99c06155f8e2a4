// The app description: its record types and the tree built from the bundled description.json.
export * from './types';
export { buildAppConfig } from './buildAppConfig';
