// A phone has no keyboard to frame the crop with: nothing to listen to.
export function useCropKeys(_onKey: (event: { key: string; shiftKey: boolean }) => boolean): void {}

/** The line that tells how to frame the crop from the keyboard; none on a phone. */
export function useCropKeysHint(): string | null {
  return null;
}
