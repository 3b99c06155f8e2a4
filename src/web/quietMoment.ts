// A moment when the page is quiet: no finger or button down, no input for a little while, and no
// overlay of the page open (its history entry would be the router's first entry). What the
// browser's start does in the background without a person noticing (the router taking the first
// page over) waits for one.
import { OVERLAY_STATE_KEY } from '@/navigation/overlayHistory';

/** How long after the last input the page counts as quiet. */
const QUIET_AFTER_INPUT_MS = 300;
/** How long to wait before looking again when the page was not quiet. */
const RETRY_MS = 250;

const INPUT_EVENTS = ['pointerdown', 'pointerup', 'pointercancel', 'keydown', 'wheel'] as const;

/** Runs `run` once, in an idle moment when the page is quiet. Gives a cancel. */
export function whenQuiet(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  let pointersDown = 0;
  let lastInput = performance.now();
  const onInput = (event: Event) => {
    lastInput = performance.now();
    if (event.type === 'pointerdown') pointersDown += 1;
    else if (event.type === 'pointerup' || event.type === 'pointercancel') {
      pointersDown = Math.max(0, pointersDown - 1);
    }
  };
  for (const type of INPUT_EVENTS) window.addEventListener(type, onInput, true);
  const stop = () => {
    for (const type of INPUT_EVENTS) window.removeEventListener(type, onInput, true);
    window.clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };

  const overlayOpen = () => {
    const state: unknown = window.history.state;
    return typeof state === 'object' && state !== null && OVERLAY_STATE_KEY in state;
  };
  const quiet = () =>
    pointersDown === 0 &&
    performance.now() - lastInput >= QUIET_AFTER_INPUT_MS &&
    !overlayOpen();

  let timer = 0;
  let idle: number | undefined;
  const look = () => {
    idle = requestIdleCallback(
      () => {
        idle = undefined;
        if (!quiet()) {
          timer = window.setTimeout(look, RETRY_MS);
          return;
        }
        stop();
        run();
      },
      { timeout: 2000 },
    );
  };
  look();
  return stop;
}
