// The description compiled into the app: the one place that names which app is built. Every
// build checks this file against the schema and its references before it bundles it
// (scripts/check-description.mjs), and so do the unit tests; the app reads it as it stands.
import description from '../../apps/tessaloom/description.json';
import type { DescriptionJson } from './schema';

export const bundledDescription = description as unknown as DescriptionJson;
