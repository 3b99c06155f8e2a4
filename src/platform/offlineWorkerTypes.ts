/** Hands the app the step that switches to a new build's files (a reload into them). */
export type UpdateListener = (applyUpdate: () => void) => void;
