// The description compiled into the app: apps/<id>/description.json of the app being built
// (`APP=<id>`, Tessaloom by default: Metro resolves `@app/` to that app's folder). Every build
// checks the file against the schema and its references before it bundles it
// (scripts/check-description.mjs), and so do the unit tests; the app reads it as it stands.
import description from '@app/description.json';
import type { DescriptionJson } from './schema';

export const bundledDescription = description as unknown as DescriptionJson;
