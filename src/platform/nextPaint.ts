// Work that should wait until the screen has shown what is there now: a task posted from an
// animation frame runs once that frame has been drawn.

/** Runs `callback` in a task after the next frame has been drawn; gives a cancel. */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * In the browser: once the page has painted, when the main thread is idle (or after `timeoutMs` at
 * the latest). The page's load event is not waited for beyond that: pictures that never come
 * would hold it back for good.
 */
export function afterFirstPaint(start: () => void, timeoutMs = 3000): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => start(), { timeout: timeoutMs });
    } else {
      setTimeout(start, 0);
    }
  };
  let started = false;
  const afterPaint = () => {
    if (started) return;
    started = true;
    window.removeEventListener('load', afterPaint);
    afterNextPaint(whenIdle);
  };
  if (document.readyState === 'complete') afterPaint();
  else {
    window.addEventListener('load', afterPaint, { once: true });
    setTimeout(afterPaint, timeoutMs);
  }
}
