// The parts of the browser's Sentry client the app uses. In the web build this module is replaced
// by a bundle of exactly these parts, tree-shaken ahead of Metro (scripts/sentry-browser-bundle.cjs,
// run by metro.config.js): the package's index also carries session replay, tracing and user
// feedback, which Metro, without tree-shaking, would ship whole.
export {
  BrowserClient,
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  flush,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
export type { BrowserOptions } from '@sentry/browser';
