// Phones scroll by touch; only the browser build scrolls a screen with the keyboard.
export function useKeyboardScroll(_scroller: () => unknown): void {}
