/**
 * Wraps the global timer functions to record the call stack of each timer, then prints those still
 * pending once the tests end.
 */
const liveTimers = new Map<unknown, string>();
for (const [setName, clearName] of [['setTimeout', 'clearTimeout'], ['setInterval', 'clearInterval']] as const) {
  const realSet = (globalThis as any)[setName];
  const realClear = (globalThis as any)[clearName];
  (globalThis as any)[setName] = (fn: any, ms?: number, ...rest: any[]) => {
    const h: any = realSet((...a: any[]) => { if (setName === 'setTimeout') liveTimers.delete(h); fn(...rest, ...a); }, ms);
    // The slice drops the "Error" line and this wrapper's own frame, so the trace starts at the
    // caller.
    liveTimers.set(h, `${setName} ${ms} ${new Error().stack?.split('\n').slice(2, 12).join(' | ')}`);
    return h;
  };
  (globalThis as any)[clearName] = (h: any) => { liveTimers.delete(h); realClear(h); };
}
afterAll(async () => {
  await new Promise((r) => setTimeout(r, 300));
  process.stdout.write('LIVE\n' + [...liveTimers.entries()].map(([h, s]: any) => `ref=${h.hasRef?.()} ${s}`).join('\n\n') + '\n');
});
