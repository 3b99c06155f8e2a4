// The app description: its record types and this app's content.
export * from './types';
export { ABOUT_ROUTE } from './content/common';
export { buildAppConfig } from './buildAppConfig';
