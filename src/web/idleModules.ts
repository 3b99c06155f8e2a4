// Running a browser chunk's modules ahead of their first use, a few at a time while the browser
// is idle. Loading a chunk only defines its modules; the first require of its entry then runs
// hundreds of them in one task (the viewer's: 200 to 400 ms on a slow phone),
// which is the wait of the first move and a long task wherever it falls. Run one by one with each
// module's imports before it, each is a short step, and whatever is left when the person moves
// runs then.

import {
  moduleRunner,
  noteModuleDefinitions,
  notedDefinitions,
  type ModuleDefinition,
} from './bundlerRuntime';

/** Every module defined since definitions were first noted, in order. */
function definitions(): readonly ModuleDefinition[] {
  // Without the page's loader (a development server) the note starts at the first chunk's load.
  return notedDefinitions() ?? noteModuleDefinitions();
}

/**
 * The modules of `roots`, each after the modules it imports (among `within` only), so that
 * running them in this order runs one module at a time.
 */
function afterTheirImports(
  roots: Iterable<number>,
  within: ReadonlySet<number>,
  importsOf: ReadonlyMap<number, readonly number[]>,
): number[] {
  const ordered: number[] = [];
  const placed = new Set<number>();
  // Depth first, without recursion (import chains run deep); a cycle is entered where it is met.
  for (const root of roots) {
    if (placed.has(root)) continue;
    const stack: [number, number][] = [[root, 0]];
    placed.add(root);
    while (stack.length > 0) {
      const top = stack[stack.length - 1] as [number, number];
      const [id, nextImport] = top;
      const imports = importsOf.get(id) ?? [];
      if (nextImport < imports.length) {
        top[1] += 1;
        const imported = imports[nextImport] as number;
        if (within.has(imported) && !placed.has(imported)) {
          placed.add(imported);
          stack.push([imported, 0]);
        }
      } else {
        stack.pop();
        ordered.push(id);
      }
    }
  }
  return ordered;
}

/** The ids a module imports, from its definition's list or object of them. */
function importedIds(imports: unknown): number[] {
  if (Array.isArray(imports)) return imports.filter((id) => typeof id === 'number');
  if (typeof imports !== 'object' || imports === null) return [];
  const byIndex = imports as Record<string, unknown>;
  const ids: number[] = [];
  for (let index = 0; typeof byIndex[index] === 'number'; index += 1) {
    ids.push(byIndex[index] as number);
  }
  return ids;
}

const importsByModule = (list: readonly ModuleDefinition[]) =>
  new Map(list.map((definition) => [definition.id, importedIds(definition.imports)]));

/**
 * Runs `load` (the load of the chunk at `url`, which defines its modules) and gives the ids of the
 * modules that chunk defined (not those of another chunk that arrived meanwhile), each after the
 * modules it imports.
 */
export async function modulesDefinedBy(url: string, load: () => Promise<void>): Promise<number[]> {
  const start = definitions().length;
  await load();
  const address = typeof document === 'undefined' ? url : new URL(url, document.baseURI).href;
  const ours = definitions()
    .slice(start)
    .filter((definition) => definition.script === '' || definition.script === address);
  const defined = new Set(ours.map((definition) => definition.id));
  return afterTheirImports(defined, defined, importsByModule(ours));
}

/**
 * The modules the start scripts defined that the start script at `entryScript` needs, beginning
 * with those it defines itself (the bundler defines the entry module first), each after the
 * modules it imports. Empty when the page's loader noted no definitions.
 */
export function startModulesOf(entryScript: string): number[] {
  const noted = notedDefinitions();
  if (!noted) return [];
  const roots = noted
    .filter((definition) => definition.script === entryScript)
    .map((definition) => definition.id);
  const all = new Set(noted.map((definition) => definition.id));
  return afterTheirImports(roots, all, importsByModule(noted));
}

/** Time an idle period must still have for one more module to start in it. */
const MARGIN_MS = 4;

/**
 * Runs the modules `ids` in order while the browser is idle, and calls `done` once all have run.
 * A module that fails is left to its first real use, which reports it. Gives a cancel.
 */
export function runModulesWhenIdle(ids: readonly number[], done?: () => void): () => void {
  const run = moduleRunner();
  if (!run || typeof requestIdleCallback !== 'function') {
    done?.();
    return () => {};
  }
  let next = 0;
  let handle = 0;
  const onIdle = (deadline: IdleDeadline) => {
    for (; next < ids.length && deadline.timeRemaining() > MARGIN_MS; next += 1) {
      try {
        run(ids[next] as number);
      } catch {
        // Its first use throws the same error, where it is reported.
      }
    }
    if (next < ids.length) handle = requestIdleCallback(onIdle);
    else done?.();
  };
  handle = requestIdleCallback(onIdle);
  return () => cancelIdleCallback(handle);
}

/** The longest a step of modules run for a part that is waited on holds the main thread. */
const STEP_MS = 10;

/** Lets the browser paint and take input before the next step. */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the modules `ids` in order now, for a part that is waited on, in steps of about 10 ms
 * with the browser's turn between them; settles once all have run. (A module that fails is left
 * to its first real use, as above.)
 */
export async function runModulesInSteps(ids: readonly number[]): Promise<void> {
  const run = moduleRunner();
  if (!run) return;
  let stepStart = performance.now();
  for (const id of ids) {
    if (performance.now() - stepStart > STEP_MS) {
      await yieldToBrowser();
      stepStart = performance.now();
    }
    try {
      run(id);
    } catch {
      // Its first use throws the same error, where it is reported.
    }
  }
}
