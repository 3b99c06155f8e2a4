// The shared test set-up keeps one test file's timers from breaking the next file in its worker,
// and keeps a library's endless interval from holding the worker open.

it('still runs immediates after a fake timer handle was cleared on real timers', async () => {
  jest.useFakeTimers();
  // What React Native's StatusBar does: an immediate set under fake timers...
  const handle = setImmediate(() => {});
  jest.useRealTimers();
  // ...and cleared on unmount once the test is back on real timers.
  clearImmediate(handle);

  await new Promise<void>((resolve) => setImmediate(resolve));
}, 5000);

it('lets the worker exit with a real interval still running, also after fake timers', () => {
  jest.useFakeTimers();
  jest.useRealTimers();
  const interval = setInterval(() => {}, 5000);
  try {
    expect(interval.hasRef()).toBe(false);
  } finally {
    clearInterval(interval);
  }
});
