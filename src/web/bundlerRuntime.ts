// The bundler's runtime in the browser, read here and nowhere else: its module definition (`__d`),
// its require by module id (`__r`) and its chunk loader (`__loadBundleAsync`), all globals that
// Metro's runtime installs and that no public API offers. The page's loader (pageLoader.ts)
// starts the note of module definitions before the first script defines any; idle and stepped
// runs of a chunk's modules (idleModules.ts) and the chunk notes (chunks.ts) read it back.
// Should an upgrade of the bundler change any of these, `bundlerRuntimeProblems` says which.

/** A module as the bundler defined it: its id, what it imports, the script defining it. */
export interface ModuleDefinition {
  readonly id: number;
  /**
   * The ids it imports, in order: a list, or for a module that also imports a chunk, an object
   * with the ids under "0", "1", … and the chunks' addresses under "paths".
   */
  readonly imports: unknown;
  /** The address of the script that defined it; empty when not known. */
  readonly script: string;
}

type DefineModule = (
  factory: unknown,
  id: number,
  dependencies?: unknown,
  ...rest: unknown[]
) => void;

declare global {
  /** The bundler's definition of a module: its factory, id and what it imports. */
  var __d: DefineModule | undefined;
  /** The bundler's require by module id. */
  var __r: ((id: number) => unknown) | undefined;
  /** The bundler's load of a chunk by its address (it defines the chunk's modules). */
  var __loadBundleAsync: ((url: string) => Promise<void>) | undefined;
  /** The modules defined since the note began, in order (see `noteModuleDefinitions`). */
  var __moduleDefinitions: ModuleDefinition[] | undefined;
}

/**
 * Notes every module definition from now on, with its imports and the script that defined it,
 * on `window.__moduleDefinitions`. The page's loader calls it before the start scripts run, when
 * the runtime has not installed `__d` yet: the note then wraps `__d` as the runtime installs it.
 * Must use nothing from its module's scope but what it declares itself (the loader inlines it).
 */
export function noteModuleDefinitions(): ModuleDefinition[] {
  const existing = globalThis.__moduleDefinitions;
  if (Array.isArray(existing)) return existing;
  const definitions: ModuleDefinition[] = [];
  globalThis.__moduleDefinitions = definitions;
  const noting = (define: DefineModule): DefineModule =>
    function (this: unknown, factory, id, dependencies, ...rest) {
      const script = typeof document === 'undefined' ? null : document.currentScript;
      definitions.push({
        id,
        imports: dependencies ?? [],
        script: (script as HTMLScriptElement | null)?.src ?? '',
      });
      return define.call(this, factory, id, dependencies, ...rest);
    };
  const installed = globalThis.__d;
  if (typeof installed === 'function') {
    globalThis.__d = noting(installed);
  } else {
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => undefined,
      set(define: DefineModule) {
        Object.defineProperty(globalThis, '__d', {
          configurable: true,
          writable: true,
          value: noting(define),
        });
      },
    });
  }
  return definitions;
}

/** The module definitions noted since the page's loader began, if it did. */
export function notedDefinitions(): readonly ModuleDefinition[] | undefined {
  const noted = globalThis.__moduleDefinitions;
  return Array.isArray(noted) ? noted : undefined;
}

/** The runtime's require by module id, where it has one. */
export function moduleRunner(): ((id: number) => unknown) | undefined {
  const run = globalThis.__r;
  return typeof run === 'function' ? run : undefined;
}

/** The runtime's load of a chunk by its address, where it has one (not in a development test). */
export function chunkLoader(): ((url: string) => Promise<void>) | undefined {
  const load = globalThis.__loadBundleAsync;
  return typeof load === 'function' ? load : undefined;
}

/** Marks the runtime's chunk loader once it asks for its chunks at high priority. */
const HIGH_PRIORITY_LOADER = Symbol.for('tessaloom.highPriorityChunks');

/**
 * Has every chunk the runtime loads from now on (a screen's part, the viewer, the router) asked
 * for at high priority: the runtime adds a plain script element, which the browser fetches at low
 * priority, behind the pictures waiting for a connection. A preload link of high priority goes
 * first, and the script element takes what it fetched.
 */
export function loadChunksAtHighPriority(): void {
  const load = globalThis.__loadBundleAsync;
  if (typeof load !== 'function' || HIGH_PRIORITY_LOADER in load) return;
  const asked = new Set<string>();
  const loadFirst = (url: string) => {
    if (!asked.has(url)) {
      asked.add(url);
      const link = document.createElement('link');
      link.rel = 'preload';
      link.setAttribute('as', 'script');
      link.setAttribute('fetchpriority', 'high');
      link.href = url;
      document.head.appendChild(link);
    }
    return load(url);
  };
  globalThis.__loadBundleAsync = Object.assign(loadFirst, { [HIGH_PRIORITY_LOADER]: true });
}

/**
 * Makes every chunk load wait for the bundler's common chunk at `url` (the modules that two chunks
 * share), which the page's loader leaves out of a first page's start scripts: the page hydrates
 * without it. It is loaded once, with the first chunk (not again where the start scripts had it).
 */
export function loadCommonChunkFirst(
  url: string,
  isInPage: () => boolean = () =>
    document.querySelector(`script[src="${CSS.escape(url)}"]`) !== null,
): void {
  const load = globalThis.__loadBundleAsync;
  if (typeof load !== 'function') return;
  let common: Promise<void> | undefined;
  const loadCommon = () => {
    if (isInPage()) return Promise.resolve();
    return load(url).catch((error: unknown) => {
      common = undefined; // the next chunk tries again (the link may be back)
      throw error;
    });
  };
  globalThis.__loadBundleAsync = (chunk: string) => {
    if (chunk === url) return (common ??= loadCommon());
    return (common ??= loadCommon()).then(() => load(chunk));
  };
}

/**
 * What the app relies on of the bundler's runtime and no longer finds (after an upgrade, say),
 * one line each; empty when all is there. Read once the start scripts have run.
 */
export function bundlerRuntimeProblems(): string[] {
  const problems: string[] = [];
  if (typeof globalThis.__r !== 'function') problems.push('no module require (__r)');
  if (typeof globalThis.__loadBundleAsync !== 'function') {
    problems.push('no chunk loader (__loadBundleAsync)');
  }
  const noted = notedDefinitions();
  if (noted && noted.length === 0) problems.push('no module definitions noted (__d)');
  if (noted?.some((definition) => typeof definition.id !== 'number')) {
    problems.push('module definitions without a numeric id (__d)');
  }
  return problems.map((problem) => `src/web/bundlerRuntime.ts: ${problem}`);
}
