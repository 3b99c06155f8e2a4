// The shared test set-up keeps one test file's timers from breaking the next file in its worker.

it('still runs immediates after a fake timer handle was cleared on real timers', async () => {
  jest.useFakeTimers();
  // What React Native's StatusBar does: an immediate set under fake timers...
  const handle = setImmediate(() => {});
  jest.useRealTimers();
  // ...and cleared on unmount once the test is back on real timers.
  clearImmediate(handle);

  await new Promise<void>((resolve) => setImmediate(resolve));
}, 5000);
