// The debug log: one process-wide, replaceable channel for diagnostics that are not meant for
// release builds. Start-up silences it first thing; the console log is a separate channel.

export type DebugLogFunction = (line: string) => void;

let current: DebugLogFunction = (line) => console.debug(line);

/** Writes one line to the debug log. */
export function debugLog(line: string): void {
  current(line);
}

/** Replaces the debug log function; returns the previous one (tests put it back). */
export function setDebugLog(fn: DebugLogFunction): DebugLogFunction {
  const previous = current;
  current = fn;
  return previous;
}

/** The function start-up installs: every line is discarded. */
export const silentDebugLog: DebugLogFunction = () => {};
