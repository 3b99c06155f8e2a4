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
