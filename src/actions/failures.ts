// The actions catch the failures a platform service may report (a refused share, an unreadable
// file, a service that answers with an error) and turn them into a log line or a notice. Faults in
// the app's own code are not theirs to hide: those escape to crash reporting.

/** A fault of the code itself (a wrong type, an index out of range), not a failure of the platform. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/** The text of a failure, for the debug log. */
export function failureText(error: unknown): string {
  return String(error);
}
