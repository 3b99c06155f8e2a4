/*
 * Checks that errors escaping the app's code reach a reporter while the app keeps running. The
 * first suite puts fakes in place of React Native's global error handler and Hermes's rejection
 * tracker, installs the guarded handler over them and then fires errors through whatever it
 * registered. The second renders the screen error boundary around a child that throws and around
 * one that does not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { installGuardedHandler, reportGuardedError } from './guardedErrors';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('the guarded handler', () => {
  const g = globalThis as unknown as {
    ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
    HermesInternal?: unknown;
  };
  const savedErrorUtils = g.ErrorUtils;
  const savedHermes = g.HermesInternal;
  let globalHandler: Handler;
  let onUnhandledRejection: ((id: number, error: unknown) => void) | undefined;
  let reported: unknown[];
  let uninstall: () => void;

  beforeEach(() => {
    // Stands in for a default handler that ends the app: were it still in place when a test fires
    // an error, the throw would fail that test.
    const crash: Handler = () => {
      throw new Error('the default handler would end the app');
    };
    globalHandler = crash;
    g.ErrorUtils = {
      getGlobalHandler: () => globalHandler,
      setGlobalHandler: (h) => {
        globalHandler = h;
      },
    };
    g.HermesInternal = {
      enablePromiseRejectionTracker: (options: {
        onUnhandled: (id: number, error: unknown) => void;
      }) => {
        onUnhandledRejection = options.onUnhandled;
      },
    };
    reported = [];
    // Installed after both fakes are set, since the installer looks up ErrorUtils and
    // HermesInternal at the moment it is called.
    uninstall = installGuardedHandler((error) => reported.push(error));
  });

  afterEach(() => {
    uninstall();
    g.ErrorUtils = savedErrorUtils;
    g.HermesInternal = savedHermes;
  });

  it('reports a fatal global error instead of ending the app', () => {
    expect(() => globalHandler(new Error('boom'), true)).not.toThrow();
    expect(reported).toEqual([new Error('boom')]);
  });

  it('reports an unhandled promise rejection, wrapping a non-error reason', () => {
    // If no tracker was registered the optional call does nothing, and the length check below then
    // fails.
    onUnhandledRejection?.(1, 'went wrong');
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe('went wrong');
  });

  it('survives a failing reporter', () => {
    // Drops the handler from beforeEach first; the new one goes into the same variable, so
    // afterEach removes it.
    uninstall();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    uninstall = installGuardedHandler(() => {
      throw new Error('reporter down');
    });
    // The reporter's own throw is caught and logged through console.error, which is why that is
    // silenced here.
    expect(() => reportGuardedError(new Error('x'))).not.toThrow();
    spy.mockRestore();
  });
});

describe('ScreenErrorBoundary', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  it('shows a way back instead of a blank page and reports the error', () => {
    const onError = jest.fn();
    const onBack = jest.fn();
    // React logs errors caught by a boundary to console.error, which would clutter the test
    // output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PaperProvider>
        <ScreenErrorBoundary onError={onError} onBack={onBack}>
          <Broken />
        </ScreenErrorBoundary>
      </PaperProvider>,
    );
    spy.mockRestore();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(new Error('render failed'));
    fireEvent.press(screen.getByText('Back'));
    expect(onBack).toHaveBeenCalled();
  });

  it('draws its children when they render', () => {
    render(
      <ScreenErrorBoundary onError={jest.fn()} onBack={jest.fn()}>
        <Text>fine</Text>
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
  });
});
