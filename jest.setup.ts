// Shared set-up for every Jest test: the mocks that the libraries ship for their native modules.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// Unit tests have no network. Code that talks HTTP takes its fetch as a parameter and gets a fake;
// anything else that reaches the global one (the app shell's first stats ping) fails at once, as
// offline, instead of waiting on the test environment's fetch, whose answers never stream.
globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));

// waitFor and findBy wait up to 5 s (the library's default is 1 s): a cold transform cache on a
// busy CI machine makes the first renders of a file that slow.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A handle from Jest's fake timers handed to Node's own clearImmediate (a component that set an
// immediate under fake timers and clears it on unmount after a test went back to real timers, as
// React Native's StatusBar does) lowers Node's count of pending immediates for the whole worker:
// from then on no setImmediate in that worker ever runs, and every later test file that waits on
// one (React's act, the library's cleanup) hangs. Only Node's own immediates go to Node. (A
// browser-like test environment has no immediates.)
if (typeof setImmediate === 'function') {
  const nodeClearImmediate = globalThis.clearImmediate;
  const probe = setImmediate(() => {});
  const nodeImmediate = Object.getPrototypeOf(probe) as object;
  nodeClearImmediate(probe);
  globalThis.clearImmediate = ((handle?: NodeJS.Immediate) => {
    if (handle && Object.getPrototypeOf(handle) === nodeImmediate) nodeClearImmediate(handle);
  }) as typeof clearImmediate;
}

// Real intervals never hold a test worker open: the crash-report library starts a clean-up
// interval when one of its modules loads and never stops it, so Jest would have to force the
// worker out at the end of the run.
const nodeSetInterval = globalThis.setInterval;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const handle = nodeSetInterval(...args);
  (handle as { unref?: () => void }).unref?.();
  return handle;
}) as typeof setInterval;
