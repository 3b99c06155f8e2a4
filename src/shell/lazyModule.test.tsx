import { act, renderAsync as render, screen } from '@testing-library/react-native';
import { startTransition, Suspense } from 'react';
import { Text } from 'react-native';
import { create, type ReactTestRenderer, type TestRendererOptions } from 'react-test-renderer';

import { LoadedPart, lazyModule, type LazyModule } from './lazyModule';

interface Greeting {
  text: string;
}

/**
 * Lets React show what came in: a boundary that has just shown its fallback reveals its content
 * only after a short throttle, on a real timer.
 */
async function revealed() {
  await new Promise((resolve) => setTimeout(resolve, 400));
  await act(async () => {});
}

/**
 * The errors React rendered past while `run` ran, outside act, on the real scheduler (so that a
 * transition yields as in the app). The test renderer reports them as uncaught exceptions of the
 * process.
 */
async function errorsReactRecoveredFrom(run: () => Promise<void>): Promise<unknown[]> {
  const errors: unknown[] = [];
  const emit = process.emit;
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  process.emit = function (this: NodeJS.Process, event: string | symbol, ...rest: unknown[]) {
    if (event !== 'uncaughtException')
      return emit.call(this, event as 'exit', ...(rest as [number]));
    errors.push(rest[0]);
    return true;
  } as typeof process.emit;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await run();
  } finally {
    process.emit = emit;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT =
      actEnvironment;
  }
  return errors;
}

// The renderer's option for a concurrent root, which its types leave out.
const CONCURRENT = { unstable_isConcurrent: true } as unknown as TestRendererOptions;

/** A module whose chunk arrives when the test says so. */
function deferredModule() {
  let arrive: (module: Greeting) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const module = lazyModule<Greeting>(
    () =>
      new Promise<Greeting>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return {
    module,
    arrive: (text: string) => arrive({ text }),
    fail: (error: Error) => fail(error),
  };
}

function Part({ module }: { module: LazyModule<Greeting> }) {
  return (
    <Suspense fallback={<Text>waiting</Text>}>
      <LoadedPart part={module} useContent={(loaded) => <Text>{loaded.text}</Text>} />
    </Suspense>
  );
}

describe('a part drawn with a module that loads on first use', () => {
  it('draws the fallback, then the module once it arrives', async () => {
    const { module, arrive } = deferredModule();
    await render(<Part module={module} />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => arrive('hello'));
    await revealed();
    expect(screen.getByText('hello')).toBeOnTheScreen();
  });

  it('draws a module already there at once', async () => {
    const module = lazyModule(() => ({ text: 'at once' }));
    await render(<Part module={module} />);
    expect(screen.getByText('at once')).toBeOnTheScreen();
  });

  // A render in a transition that suspends is replayed when the chunk arrives, and the replay must
  // call the same hooks: reading the module that is there by now used to skip use() and React
  // stopped with "Update hook called on initial render".
  it('draws a module that arrives while a transition waits for it, with no error to recover from', async () => {
    const module = lazyModule(() => Promise.resolve({ text: 'soon' }));
    const recovered = await errorsReactRecoveredFrom(async () => {
      let renderer: ReactTestRenderer | undefined;
      startTransition(() => {
        renderer = create(<Part module={module} />, CONCURRENT);
      });
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(renderer?.toJSON()).toMatchObject({ children: ['soon'] });
    });
    expect(recovered).toEqual([]);
  });

  // React renders a part again to recover from its error: a load started by each render went on
  // for ever while offline (hundreds of requests a second, and a black page).
  it('keeps a failed load for every render until it is retried, then loads again', async () => {
    const { module, fail } = deferredModule();
    const first = module.forRender();
    fail(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    expect(module.forRender()).toBe(first);
    expect(module.get()).toBe(first);
    module.prefetch();
    expect(module.forRender()).toBe(first);

    module.retry();
    const second = module.forRender();
    expect(second).not.toBe(first);
    expect(module.forRender()).toBe(second);
  });
});
