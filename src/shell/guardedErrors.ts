// One handler for every error that escapes the app's code: the global JS error handler, unhandled
// promise rejections and the per-screen error boundaries all end here. The error goes to crash
// reporting and the app keeps running: a non-fatal error never becomes a crash.
import { Platform } from 'react-native';

export type ErrorSink = (error: unknown) => void;

let sink: ErrorSink = (error) => console.error(error);

/** Reports an error that escaped the app's code. Never throws. */
export function reportGuardedError(error: unknown): void {
  try {
    sink(toError(error));
  } catch (sinkFailure) {
    console.error('Error reporting failed', sinkFailure, error);
  }
}

export function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : `Non-error value thrown: ${String(error)}`);
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

/**
 * Installs the guarded handler process-wide and returns a function that removes it (tests).
 * On the web it listens to the window's error and unhandledrejection events only; on Android and
 * iOS it replaces React Native's global handler (which would otherwise end the app on a fatal
 * error) and tracks unhandled rejections through Hermes.
 */
export function installGuardedHandler(report: ErrorSink): () => void {
  sink = report;
  const g = globalThis as typeof globalThis & {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
  };
  const undo: (() => void)[] = [];

  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      reportGuardedError(event.error ?? event.message);
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      reportGuardedError(event.reason);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    });
  }

  // In the browser the window's events see every error. The bundle's module loader reads
  // ErrorUtils there too: its default handler rethrows, which is how the loader of a code chunk
  // learns that the chunk is not there yet and fetches it; a handler that only reports would
  // send a crash report for every first use of a chunk.
  const errorUtils = Platform.OS === 'web' ? undefined : g.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error) => reportGuardedError(error));
    undo.push(() => errorUtils.setGlobalHandler(previous));
  }

  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportGuardedError(error),
  });

  return () => {
    for (const step of undo) step();
    sink = (error) => console.error(error);
  };
}
