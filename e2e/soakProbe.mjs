// The soak's probe, loaded into the page before the app's scripts (an init script: the function
// is sent as its source, so it must hold everything it uses). It counts what the page keeps
// running or alive where the heap does not show it: live timeouts and intervals, animation-frame
// callbacks waiting for a frame, object URLs not revoked, event listeners by the kind of target
// they sit on, the bytes downloaded; and every history move. The test reads it through `window.__soakProbe`.

/**
 * The leaks the probe can make itself, one of each per round, to show that the soak sees each
 * kind (the run must then fail on the measure named): over 20 rounds about 512 KB of numbers in
 * arrays, 12,000 detached elements, 512 KB of typed arrays, 80 MB of canvas pixels, 80 MB behind
 * object URLs, 20 animation loops and 60 KB of strings.
 */
export const INJECTABLE_LEAKS = {
  arrays: 'JS heap (objects)',
  detached: 'detached DOM nodes',
  typed: 'array-buffer memory',
  canvas: 'renderer memory',
  blobUrl: 'live object URLs',
  animationFrames: 'live animation-frame callbacks',
  strings: 'JS heap (strings)',
};

export function installProbe(injectedLeak) {
  const liveTimeouts = new Map();
  const liveIntervals = new Map();
  const liveFrames = new Set();
  /** The size of what each live object URL holds (0 for a media source). */
  const liveObjectUrls = new Map();
  const native = {
    setTimeout: window.setTimeout,
    clearTimeout: window.clearTimeout,
    setInterval: window.setInterval,
    clearInterval: window.clearInterval,
    requestAnimationFrame: window.requestAnimationFrame,
    cancelAnimationFrame: window.cancelAnimationFrame,
    createObjectURL: URL.createObjectURL,
    revokeObjectURL: URL.revokeObjectURL,
    add: EventTarget.prototype.addEventListener,
    remove: EventTarget.prototype.removeEventListener,
    pushState: History.prototype.pushState,
    replaceState: History.prototype.replaceState,
  };
  window.setTimeout = function (callback, delay, ...args) {
    let id;
    const run =
      typeof callback === 'function'
        ? function (...callArgs) {
            liveTimeouts.delete(id);
            return callback.apply(this, callArgs);
          }
        : callback;
    id = native.setTimeout.call(window, run, delay, ...args);
    liveTimeouts.set(id, Number(delay) || 0);
    return id;
  };
  window.clearTimeout = function (id) {
    liveTimeouts.delete(id);
    return native.clearTimeout.call(window, id);
  };
  window.setInterval = function (callback, delay, ...args) {
    const id = native.setInterval.call(window, callback, delay, ...args);
    liveIntervals.set(id, Number(delay) || 0);
    return id;
  };
  window.clearInterval = function (id) {
    liveIntervals.delete(id);
    return native.clearInterval.call(window, id);
  };
  // A callback is live from its request until its frame runs it or it is cancelled: a loop that
  // asks for the next frame from each frame stays live for good.
  window.requestAnimationFrame = function (callback) {
    let id;
    const run =
      typeof callback === 'function'
        ? function (time) {
            liveFrames.delete(id);
            return callback.call(this, time);
          }
        : callback;
    id = native.requestAnimationFrame.call(window, run);
    liveFrames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function (id) {
    liveFrames.delete(id);
    return native.cancelAnimationFrame.call(window, id);
  };
  // An object URL keeps its blob alive in the browser until it is revoked or the page goes.
  URL.createObjectURL = function (object) {
    const url = native.createObjectURL.call(URL, object);
    liveObjectUrls.set(url, Number(object?.size) || 0);
    return url;
  };
  URL.revokeObjectURL = function (url) {
    liveObjectUrls.delete(String(url));
    return native.revokeObjectURL.call(URL, url);
  };

  // One record per listener the browser really holds: same target, type, function and phase.
  // Targets and functions are held weakly, so that counting keeps nothing alive.
  const listeners = new Map();
  const captureOf = (options) =>
    typeof options === 'boolean' ? options : Boolean(options && options.capture);
  const recordsOf = (type) => {
    if (!listeners.has(type)) listeners.set(type, []);
    return listeners.get(type);
  };
  const find = (records, target, listener, capture) =>
    records.findIndex(
      (record) =>
        record.capture === capture &&
        record.target.deref() === target &&
        record.listener.deref() === listener,
    );
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const records = recordsOf(type);
    const capture = captureOf(options);
    if (listener && find(records, this, listener, capture) < 0) {
      const record = { target: new WeakRef(this), listener: new WeakRef(listener), capture };
      records.push(record);
      const forget = () => {
        const at = records.indexOf(record);
        if (at >= 0) records.splice(at, 1);
      };
      if (typeof options === 'object') {
        options?.signal?.addEventListener('abort', forget);
        // The browser drops a once-listener when it fires; so does the count.
        if (options?.once) native.add.call(this, type, forget, { capture, once: true });
      }
    }
    return native.add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const records = recordsOf(type);
    const at = find(records, this, listener, captureOf(options));
    if (at >= 0) records.splice(at, 1);
    return native.remove.call(this, type, listener, options);
  };

  // An entry pushed without a new address is an overlay's (the drawer, a test ad): not a
  // navigation, but its closing pops it.
  const moves = { pushed: [], overlays: 0, replaced: 0, popped: 0 };
  History.prototype.pushState = function (state, unused, url) {
    if (url == null || new URL(url, location.href).href === location.href) moves.overlays += 1;
    else moves.pushed.push(String(url));
    return native.pushState.call(this, state, unused, url);
  };
  History.prototype.replaceState = function (state, unused, url) {
    moves.replaced += 1;
    return native.replaceState.call(this, state, unused, url);
  };
  native.add.call(window, 'popstate', () => {
    moves.popped += 1;
  });

  // The bodies of what the page downloads. DevTools keeps a copy of each in the page's renderer
  // for as long as its Network domain is on (the test's browser driver has it on), up to its own
  // limit: the test takes them out of the renderer's memory.
  let downloadedBytes = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) downloadedBytes += entry.decodedBodySize || 0;
  }).observe({ entryTypes: ['navigation', 'resource'] });

  /** What a target is, for the count: the window, the document, an element in the page, … */
  function kindOf(target) {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (target instanceof Node) return target.isConnected ? 'element' : 'detached';
    return target.constructor?.name ?? 'other';
  }

  /** The self-check's leaks, kept where the app never looks. */
  const kept = [];
  let leakRound = 0;
  const leaks = {
    arrays: () => kept.push(Array.from({ length: 3300 }, (_, i) => i + 0.5)),
    typed: () => kept.push(new Float64Array(3300).fill(0.5)),
    detached: () => {
      const tree = document.createElement('div');
      for (let i = 0; i < 601; i += 1) tree.appendChild(document.createElement('span'));
      kept.push(tree);
    },
    // Its 4 MB of pixels are the renderer's, outside the JS heap.
    canvas: () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1024;
      canvas.height = 1024;
      const drawing = canvas.getContext('2d');
      drawing.fillStyle = `hsl(${leakRound * 37} 60% 50%)`;
      drawing.fillRect(0, 0, 1024, 1024);
      kept.push(canvas);
    },
    // The blob's 4 MB live on in the browser as long as its URL does; only the URL is kept.
    blobUrl: () => {
      URL.createObjectURL(new Blob([new Uint8Array(4 * 1024 * 1024).fill(leakRound)]));
    },
    // A loop that never stops, doing a little work each frame.
    animationFrames: () => {
      let spins = 0;
      const spin = () => {
        spins = (spins + 1) % 1000;
        window.requestAnimationFrame(spin);
      };
      window.requestAnimationFrame(spin);
    },
    // 24 flat strings of 112 characters (128 bytes each in the heap: 3 KB), each made anew.
    strings: () =>
      kept.push(
        Array.from({ length: 24 }, (_, line) =>
          Array.from({ length: 112 }, (_, at) =>
            String.fromCharCode(97 + ((leakRound + line + at) % 26)),
          ).join(''),
        ),
      ),
  };

  window.__soakProbe = {
    counts() {
      const byKind = {};
      for (const records of listeners.values()) {
        for (let at = records.length - 1; at >= 0; at -= 1) {
          const target = records[at].target.deref();
          // An unreachable target took its listeners with it.
          if (!target || !records[at].listener.deref()) {
            records.splice(at, 1);
            continue;
          }
          const kind = kindOf(target);
          byKind[kind] = (byKind[kind] ?? 0) + 1;
        }
      }
      const delays = [...liveTimeouts.values()];
      return {
        timeouts: delays.length,
        timeoutDelays: delays.sort((a, b) => a - b),
        // The stats client's 30-minute ping timer.
        pingTimers: delays.filter((delay) => delay === 30 * 60 * 1000).length,
        intervals: liveIntervals.size,
        animationFrames: liveFrames.size,
        objectUrls: liveObjectUrls.size,
        objectUrlBytes: [...liveObjectUrls.values()].reduce((sum, size) => sum + size, 0),
        downloadedBytes,
        listeners: byKind,
        dom: document.getElementsByTagName('*').length,
      };
    },
    /** The self-check's leak of one round (nothing unless the test names one). */
    leak() {
      leakRound += 1;
      leaks[injectedLeak]?.();
    },
    takeMoves() {
      const taken = { ...moves, pushed: [...moves.pushed] };
      moves.pushed.length = 0;
      moves.overlays = 0;
      moves.replaced = 0;
      moves.popped = 0;
      return taken;
    },
  };
}
