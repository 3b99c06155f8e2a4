// The security headers of the web build: a Content-Security-Policy that lets the pages load only
// the build's own files and talk only to the services the app uses, and the usual headers against
// sniffing, framing and leaking the page's address. The services' addresses are the deployment
// settings the bundle was built with (the app's description.json, with the EXPO_PUBLIC_*
// overrides of the build's environment that src/description/settings.ts applies); the inline scripts of each page are allowed by their
// hashes, taken from the exported HTML itself.
//
// The build's headers step (scripts/postbuild/headers.mjs) writes them to <build>/_headers.json,
// which the server reads, and to <build>/_headers in the format static hosts read, so a build
// deployed to one gets them too.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readDescription } from './appDescription.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

export const HEADERS_FILE = '_headers.json';
export const HOST_HEADERS_FILE = '_headers';

/** The service worker: always asked for again, so that a new build's worker is found at once. */
export const WORKER_PATH = '/sw.js';

/** Folders of hashed build output, cached for a year (the server's rule, scripts/serve-web.mjs). */
export const IMMUTABLE_FOLDERS = ['_expo', 'assets'];
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

function* filesUnder(dir, extension) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path, extension);
    else if (entry.isFile() && extname(entry.name) === extension) yield path;
  }
}

/**
 * The environment a build sees: the shell's variables over those of the project's .env files
 * (Expo's CLI loads the same files, with the same precedence, when it exports).
 */
export function buildEnvironment(env = process.env) {
  let fromFiles = {};
  try {
    fromFiles = require('@expo/env').get(projectRoot, { silent: true }).env ?? {};
  } catch {
    // Without Expo's loader only the shell's variables count.
  }
  return { ...fromFiles, ...env };
}

/**
 * The deployment settings as the bundle gets them: the description's stats service and DSN, each
 * replaced by its EXPO_PUBLIC_* variable where the environment sets one. settings.ts applies the
 * variables and is free of imports, so it is transpiled and run here with the given environment.
 */
export function deploymentSettings(env = buildEnvironment()) {
  const ts = require('typescript');
  const source = readFileSync(join(projectRoot, 'src/description/settings.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'process', outputText)(module, module.exports, { env });
  const settings = module.exports;
  const description = readDescription();
  return {
    statsService: settings.deployedStatsService(description.stats),
    crashReportingService: settings.deployedCrashReporting(description.crashReporting),
    connectivityProbeHost: settings.connectivityProbeHost,
  };
}

/** The origin a fetch to `url` goes to, e.g. "https://crash.example"; undefined for no address. */
function originOf(url) {
  try {
    const { protocol, host } = new URL(url);
    return `${protocol}//${host}`;
  } catch {
    return undefined;
  }
}

/**
 * The services the pages talk to: the stats client always uses https:// and only the host of
 * its base URL; crash reports go to the DSN's host (a deployment without a DSN sends none); the
 * connectivity probe asks its host's front page over https.
 */
export function serviceOrigins(settings) {
  const statsOrigin = originOf(settings.statsService.baseUrl);
  return {
    stats: statsOrigin && statsOrigin.replace(/^[a-z][a-z0-9+.-]*:/i, 'https:'),
    crashReports: originOf(settings.crashReportingService.dsn),
    connectivityProbe: `https://${settings.connectivityProbeHost}`,
  };
}

/** The values the bundle must hold for the policy to match it (a build made with other values). */
function bundleMismatches(buildRoot, settings) {
  const scripts = join(buildRoot, '_expo');
  if (!existsSync(scripts)) return [];
  const wanted = [settings.statsService.baseUrl, settings.crashReportingService.dsn].filter(
    Boolean,
  );
  const bundle = [...filesUnder(scripts, '.js')].map((path) => readFileSync(path, 'utf8'));
  return wanted.filter((value) => !bundle.some((text) => text.includes(value)));
}

/** The executable inline scripts of an HTML page (those without a src attribute). */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .filter(([, attributes]) => {
      const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
      return type === undefined || type === 'module' || type.includes('javascript');
    })
    .map(([, , body]) => body);
}

/** CSP source expressions for every distinct inline script of the build's pages. */
export function inlineScriptHashes(buildRoot) {
  const hashes = new Set();
  for (const path of filesUnder(buildRoot, '.html')) {
    for (const body of inlineScripts(readFileSync(path, 'utf8'))) {
      hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
    }
  }
  return [...hashes].sort();
}

/**
 * The policy. Styles may be inline: react-native-web writes the styles of the rendered HTML as
 * style attributes and <style> elements. Pictures and fetches may use data: and blob: URLs: the
 * crop view's picture and result and the shared file are object or data URLs, and the crop and
 * the share read them back with fetch.
 */
export function contentSecurityPolicy({ scriptHashes, connectOrigins }) {
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    // The app's own service worker (sw.js), and no other.
    ['worker-src', "'self'"],
    ['connect-src', "'self'", ...new Set(connectOrigins), 'data:', 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Every header the server adds to its answers. */
export function securityHeaders(csp) {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
  };
}

/**
 * The headers for a build, from its HTML and the deployment settings of `env`. Throws when the
 * bundle does not hold the settings' addresses: it was built with other values (Metro caches
 * them; rebuild with --clear), and a policy for these would cut the app off from its services.
 */
export function headersForBuild(buildRoot, { env = buildEnvironment() } = {}) {
  const settings = deploymentSettings(env);
  const missing = bundleMismatches(buildRoot, settings);
  if (missing.length > 0) {
    throw new Error(
      `The web build in ${buildRoot} was not made with these settings (${missing.join(', ')} ` +
        'not in its bundle): rebuild it with `npx expo export -p web --clear`',
    );
  }
  const origins = serviceOrigins(settings);
  return securityHeaders(
    contentSecurityPolicy({
      scriptHashes: inlineScriptHashes(buildRoot),
      connectOrigins: [origins.stats, origins.crashReports, origins.connectivityProbe].filter(
        Boolean,
      ),
    }),
  );
}

/**
 * The headers as a static host's `_headers` file: a path pattern, then its headers indented. Hosts
 * join the values of a header named by several matching rules, so Cache-Control is named only for
 * the hashed folders; pages keep the host's default, which revalidates them.
 */
export function hostHeadersFile(headers) {
  const rule = (pattern, entries) =>
    [pattern, ...entries.map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return (
    [
      rule('/*', Object.entries(headers)),
      ...IMMUTABLE_FOLDERS.map((folder) =>
        rule(`/${folder}/*`, [['Cache-Control', IMMUTABLE_CACHE]]),
      ),
      rule(WORKER_PATH, [['Cache-Control', 'no-cache']]),
    ].join('\n\n') + '\n'
  );
}

export function writeHeadersFile(buildRoot, options) {
  const headers = headersForBuild(buildRoot, options);
  writeFileSync(join(buildRoot, HEADERS_FILE), JSON.stringify({ headers }, null, 2) + '\n');
  writeFileSync(join(buildRoot, HOST_HEADERS_FILE), hostHeadersFile(headers));
  return headers;
}

/** The headers the build step wrote, or, for a build without them, those computed now. */
export function loadHeaders(buildRoot) {
  const path = join(buildRoot, HEADERS_FILE);
  if (existsSync(path)) return JSON.parse(readFileSync(path, 'utf8')).headers;
  return headersForBuild(buildRoot);
}
