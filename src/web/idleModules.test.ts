import {
  modulesDefinedBy,
  runModulesInSteps,
  runModulesWhenIdle,
  startModulesOf,
} from './idleModules';

/** The browser's idle callbacks, run by the test with the time each period has to spare. */
function fakeIdleCallbacks() {
  let queued: IdleRequestCallback[] = [];
  globalThis.requestIdleCallback = (callback) => {
    queued.push(callback);
    return queued.length;
  };
  globalThis.cancelIdleCallback = () => {
    queued = [];
  };
  return {
    /** Runs the waiting callbacks in one idle period whose time runs out after `steps` reads. */
    idlePeriod(steps: number) {
      const now = queued;
      queued = [];
      let reads = 0;
      const deadline = { didTimeout: false, timeRemaining: () => (reads++ < steps ? 20 : 0) };
      for (const callback of now) callback(deadline);
    },
    waiting: () => queued.length,
  };
}

describe('modules run while the browser is idle', () => {
  const originalDefine = globalThis.__d;
  const originalRequire = globalThis.__r;
  afterEach(() => {
    globalThis.__d = originalDefine;
    globalThis.__r = originalRequire;
    delete globalThis.__moduleDefinitions;
  });

  it('gives the modules a chunk defines, each after those it imports, and still defines them', async () => {
    const defined: number[] = [];
    globalThis.__d = (_factory, id) => void defined.push(id);
    globalThis.__d(null, 1);
    const ids = await modulesDefinedBy('/chunk.js', async () => {
      // 7 imports 8 and 9 (and 1, from before); 9 imports 8; 10 and 11 import each other.
      globalThis.__d?.(null, 7, [8, 9, 1]);
      globalThis.__d?.(null, 8, []);
      globalThis.__d?.(null, 9, [8]);
      globalThis.__d?.(null, 10, [11]);
      globalThis.__d?.(null, 11, [10]);
    });
    expect(ids).toEqual([8, 9, 7, 11, 10]);
    expect(defined).toEqual([1, 7, 8, 9, 10, 11]);
    // Only what was defined during that load.
    expect(
      await modulesDefinedBy('/other.js', async () => globalThis.__d?.(null, 12, [7])),
    ).toEqual([12]);
  });

  it("gives the start scripts' modules from the entry's on, each after its imports", () => {
    expect(startModulesOf('/entry.js')).toEqual([]);
    // The shared script defines 20 and 21 first; the entry 0, which imports 1 and 3, then the rest.
    globalThis.__moduleDefinitions = [
      { id: 20, imports: [], script: '/common.js' },
      { id: 21, imports: [2], script: '/common.js' },
      { id: 0, imports: [1, 3], script: '/entry.js' },
      { id: 1, imports: [20, 2], script: '/entry.js' },
      { id: 2, imports: [], script: '/entry.js' },
      // 3 also imports a chunk's module, 99: its imports come as an object.
      { id: 3, imports: { 0: 4, 1: 2, 2: 99, paths: { 99: '/chunk.js' } }, script: '/entry.js' },
      { id: 4, imports: [], script: '/entry.js' },
    ];
    // 21 is not needed by the entry; 99 is not defined yet (the chunk's), so it is not run here.
    expect(startModulesOf('/entry.js')).toEqual([20, 2, 1, 4, 3, 0]);
  });

  it('runs them in order, as many as an idle period has time for, then the rest', () => {
    const idle = fakeIdleCallbacks();
    const ran: number[] = [];
    globalThis.__r = (id) => {
      ran.push(id);
      if (id === 3) throw new Error('fails when run');
    };
    const done = jest.fn();
    runModulesWhenIdle([1, 2, 3, 4, 5], done);

    idle.idlePeriod(2);
    expect(ran).toEqual([1, 2]);
    expect(done).not.toHaveBeenCalled();

    // A module that throws is left to its first use; the others still run.
    idle.idlePeriod(10);
    expect(ran).toEqual([1, 2, 3, 4, 5]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(idle.waiting()).toBe(0);
  });

  it('stops when cancelled', () => {
    const idle = fakeIdleCallbacks();
    const ran: number[] = [];
    globalThis.__r = (id) => void ran.push(id);
    const done = jest.fn();
    const cancel = runModulesWhenIdle([1, 2, 3], done);
    idle.idlePeriod(1);
    cancel();
    idle.idlePeriod(10);
    expect(ran).toEqual([1]);
    expect(done).not.toHaveBeenCalled();
  });

  it('runs a waited-on part in steps of about 10 ms, giving the browser its turn between them', async () => {
    let clock = 0;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const ran: number[] = [];
    // Each module takes 6 ms: two fit in a step.
    globalThis.__r = (id) => {
      ran.push(id);
      clock += 6;
      if (id === 2) throw new Error('fails when run');
    };
    try {
      const finished = runModulesInSteps([1, 2, 3, 4, 5]);
      expect(ran).toEqual([1, 2]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ran).toEqual([1, 2, 3, 4]);
      await finished;
      expect(ran).toEqual([1, 2, 3, 4, 5]);
    } finally {
      now.mockRestore();
    }
  });
});
