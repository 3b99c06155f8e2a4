// Bundles src/crashReporting/sentryBrowser.ts (the few parts of @sentry/browser the web
// build's crash reporting uses) with esbuild, tree-shaken, into one CommonJS file that Metro takes
// in place of the module. Metro does not tree-shake, and the package's index would bring session
// replay, tracing and user feedback with it: about 200 KB gzip against about 30.
const { buildSync } = require('esbuild');
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');

const root = join(require.resolve('../package.json'), '..');
const SOURCE = join(root, 'src/crashReporting/sentryBrowser.ts');
const OUTPUT = join(root, 'node_modules/.cache/tessaloom/sentryBrowser.js');

/** Writes the bundle (in a few hundred milliseconds) and gives its path. */
function bundleSentryBrowser({ output = OUTPUT } = {}) {
  mkdirSync(join(output, '..'), { recursive: true });
  buildSync({
    entryPoints: [SOURCE],
    outfile: output,
    bundle: true,
    format: 'cjs',
    platform: 'browser',
    // The package's production build: no debug logging.
    conditions: ['production'],
    target: 'es2020',
    treeShaking: true,
    legalComments: 'inline',
    logLevel: 'error',
  });
  return output;
}

module.exports = { bundleSentryBrowser, SENTRY_BROWSER_SOURCE: SOURCE };
