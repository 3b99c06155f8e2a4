/*
 * Scripts both sides of a lazy part's failed load: the load itself, settled by hand, and the
 * browser's mocked answers about why it failed. Each test draws the part under `PartLoadBoundary`,
 * fails a load, and checks what is drawn and, where a retry matters, how many loads were made.
 * What the boundary does not handle surfaces in the outer `ScreenBoundary` as a "fault:" text.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  causeOfCodeLoadFailure,
  reloadForMissingCode,
  type CodeLoadCause,
} from '@/platform/codeLoadFailure';
import { whenConnectionReturns } from '@/platform/connectionReturn';
import { LoadedPart, lazyModule } from './lazyModule';
import { PART_OFFLINE_TEXT, PartLoadBoundary } from './PartLoadBoundary';

// The browser's answers, scripted: why a chunk failed, the reload, the connection's return.
jest.mock('@/platform/codeLoadFailure', () => ({
  isCodeLoadFailure: (error: unknown) => (error as Error).name === 'AsyncRequireError',
  causeOfCodeLoadFailure: jest.fn(),
  reloadForMissingCode: jest.fn(),
}));
jest.mock('@/platform/connectionReturn', () => ({ whenConnectionReturns: jest.fn() }));
const causeOf = jest.mocked(causeOfCodeLoadFailure);
const reload = jest.mocked(reloadForMissingCode);
const connectionReturns = jest.mocked(whenConnectionReturns);

/**
 * Holds the listener last handed to `whenConnectionReturns`; a test calls it to play the
 * connection's return.
 */
let connectionBack: () => void;
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the call checks below count from zero
  // in each test.
  jest.clearAllMocks();
  connectionReturns.mockImplementation((listener) => {
    connectionBack = listener;
    return () => {};
  });
  // React reports the errors its boundaries catch; they are the point here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The name decides the path: the mocked `isCodeLoadFailure` looks at nothing else, so a plain
 * `Error` counts as a fault of the part.
 */
function chunkError(): Error {
  return Object.assign(new Error('Loading module /viewer.js failed.'), {
    name: 'AsyncRequireError',
  });
}

/** A part whose loads fail or arrive as the test says; `loads` counts them. */
function scriptedPart() {
  const attempts: { arrive: (text: string) => void; fail: (error: Error) => void }[] = [];
  const part = lazyModule(
    () =>
      new Promise<{ text: string }>((resolve, reject) =>
        attempts.push({ arrive: (text) => resolve({ text }), fail: reject }),
      ),
  );
  // A retry adds a new attempt, so `arrive` and `fail` settle the newest load; one must have
  // started before either is called.
  const last = () => attempts[attempts.length - 1]!;
  return {
    part,
    loads: () => attempts.length,
    // The async `act` lets the settled promise and the renders it causes finish before the test
    // goes on.
    arrive: (text: string) => act(async () => last().arrive(text)),
    fail: (error: Error) => act(async () => last().fail(error)),
  };
}

/** The screen's own boundary above: what it catches is a fault of the part. */
class ScreenBoundary extends Component<{ children: ReactNode }, { fault?: string }> {
  state: { fault?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { fault: error.message };
  }
  render() {
    return this.state.fault ? <Text>fault: {this.state.fault}</Text> : this.props.children;
  }
}

/**
 * `unavailable` prints the line it is given, or "frame with Back" without one, which tells the
 * offline case from a page about to reload.
 */
async function drawPage(scripted: ReturnType<typeof scriptedPart>) {
  await render(
    <ScreenBoundary>
      <PartLoadBoundary
        part={scripted.part}
        unavailable={(line) => <Text>{line ?? 'frame with Back'}</Text>}
      >
        <Suspense fallback={<Text>waiting</Text>}>
          <LoadedPart part={scripted.part} useContent={(module) => <Text>{module.text}</Text>} />
        </Suspense>
      </PartLoadBoundary>
    </ScreenBoundary>,
  );
}

function failsFor(cause: CodeLoadCause) {
  causeOf.mockResolvedValue(cause);
}

describe('a page whose part did not load', () => {
  it('offline, draws the frame with its line, loads once, and the part once the connection returns', async () => {
    failsFor('offline');
    const scripted = scriptedPart();
    await drawPage(scripted);
    await scripted.fail(chunkError());
    expect(await screen.findByText(PART_OFFLINE_TEXT)).toBeOnTheScreen();
    expect(scripted.loads()).toBe(1);

    await act(async () => connectionBack());
    expect(scripted.loads()).toBe(2);
    await scripted.arrive('the viewer');
    expect(await screen.findByText('the viewer')).toBeOnTheScreen();
    expect(screen.queryByText(PART_OFFLINE_TEXT)).toBeNull();
  });

  it('loads the page again where the file is gone, and calls it a fault the second time', async () => {
    failsFor('gone');
    // True means a reload is under way, so the frame stays without a line; false, below, turns the
    // same failure into a fault.
    reload.mockReturnValueOnce(true);
    const first = scriptedPart();
    await drawPage(first);
    await first.fail(chunkError());
    expect(await screen.findByText('frame with Back')).toBeOnTheScreen();
    expect(reload).toHaveBeenCalledTimes(1);

    // After the reload the same file is still gone: the build lacks it.
    reload.mockReturnValueOnce(false);
    // A new part stands for the page after its reload, with no loads behind it.
    const second = scriptedPart();
    await drawPage(second);
    await second.fail(chunkError());
    expect(await screen.findByText(/^fault: Loading module/)).toBeOnTheScreen();
  });

  it('tries once more where the file is there now, then calls it a fault', async () => {
    failsFor('passing');
    const scripted = scriptedPart();
    await drawPage(scripted);
    await scripted.fail(chunkError());
    // The cause comes through a promise and the second load only follows it; this empty `act` lets
    // both happen before the count.
    await act(async () => {});
    expect(scripted.loads()).toBe(2);
    await scripted.fail(chunkError());
    expect(await screen.findByText(/^fault: Loading module/)).toBeOnTheScreen();
    // Still two: the second failure starts no third load.
    expect(scripted.loads()).toBe(2);
  });

  it("hands any other error to the screen's boundary at once", async () => {
    const scripted = scriptedPart();
    await drawPage(scripted);
    await scripted.fail(new Error('the part threw'));
    expect(await screen.findByText('fault: the part threw')).toBeOnTheScreen();
    expect(causeOf).not.toHaveBeenCalled();
  });
});
