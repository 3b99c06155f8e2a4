// The app description: its record types, this app's content and the lookups screens use.
export * from './types';
export { ABOUT_ROUTE } from './content/common';
export { buildAppConfig } from './buildAppConfig';
export { dashboardItems, entryForRoute, resolveLink } from './lookup';
export {
  resetAdSdkStartForTests,
  setAdSdkStarter,
  startAdSdkOnce,
  type AdSdkStarter,
} from './adSdkStartHook';
