// Whether help that only a keyboard user needs (the keys that frame a crop) is worth showing:
// where a keyboard has been used on this page, or a mouse or other fine pointer is there (a
// computer, where a keyboard is at hand). A touch phone that has seen no key shows none of it.

let keyboardUsed = false;
const listeners = new Set<() => void>();

const finePointer = typeof matchMedia === 'function' ? matchMedia('(pointer: fine)') : null;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    () => {
      if (keyboardUsed) return;
      keyboardUsed = true;
      changed();
    },
    true,
  );
  finePointer?.addEventListener('change', changed);
}

export function keyboardHelpWanted(): boolean {
  return keyboardUsed || (finePointer?.matches ?? false);
}

export function subscribeToKeyboardHelp(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
