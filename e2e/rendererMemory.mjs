// The memory of the renderer process that runs a page, as the system counts it: what the page
// holds outside the JS heap too (canvas pixels, decoded pictures, the DOM's own memory, the
// engine's code). Chromium names its processes and their ids over CDP (SystemInfo); which
// renderer is the page's is found by having the page spin for a moment (the one whose CPU time
// grows by as much); its memory is read from Linux's /proc.
import { readFileSync } from 'node:fs';

/** The first spin; each try after it spins twice as long (300 ms to 4.8 s). */
const SPIN_MS = 300;
const SPIN_TRIES = 5;
/** The CPU time the page's renderer must show for one spin. */
const MIN_SPENT_S = 0.1;

async function rendererCpuTimes(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return new Map(
    processInfo.filter(({ type }) => type === 'renderer').map(({ id, cpuTime }) => [id, cpuTime]),
  );
}

/**
 * The process id of the renderer that runs `page`. Every page of one site shares a renderer: the
 * soak has one page. Chromium keeps a spare renderer besides it, idle. On a busy machine the spin
 * may get little of a core: it spins again, longer, until one renderer has clearly spent it.
 */
export async function pageRendererPid(browser, page) {
  const browserCdp = await browser.newBrowserCDPSession();
  try {
    const tries = [];
    for (let attempt = 0; attempt < SPIN_TRIES; attempt += 1) {
      const before = await rendererCpuTimes(browserCdp);
      await page.evaluate((ms) => {
        const end = performance.now() + ms;
        while (performance.now() < end);
      }, SPIN_MS * 2 ** attempt);
      const after = await rendererCpuTimes(browserCdp);
      const grown = [...after]
        .map(([pid, cpuTime]) => ({ pid, seconds: cpuTime - (before.get(pid) ?? 0) }))
        .sort((a, b) => b.seconds - a.seconds);
      tries.push(grown);
      // CPU time is counted in coarse steps: a good part of the spin must show, in one process.
      const [first, second] = grown;
      if (first && first.seconds >= MIN_SPENT_S && first.seconds > 3 * (second?.seconds ?? 0)) {
        return first.pid;
      }
    }
    throw new Error(`No one renderer spent the page's spins: ${JSON.stringify(tries)}`);
  } finally {
    await browserCdp.detach();
  }
}

/** Whether this system gives processes' memory the way `rendererMemory` reads it. */
export function canReadProcessMemory() {
  try {
    readFileSync('/proc/self/status', 'utf8');
    return true;
  } catch {
    return false;
  }
}

/**
 * The renderer's memory in bytes: its private footprint (resident anonymous memory and swap, as
 * Chromium's own task manager counts it on Linux: what the process allocated for itself) and its
 * resident set (with the shared libraries and the memory it shares with the browser).
 */
export function rendererMemory(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = (field) => {
    const found = new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm').exec(status);
    if (!found) throw new Error(`/proc/${pid}/status has no ${field}`);
    return Number(found[1]) * 1024;
  };
  return {
    privateBytes: kilobytes('RssAnon') + kilobytes('VmSwap'),
    residentBytes: kilobytes('VmRSS'),
  };
}
