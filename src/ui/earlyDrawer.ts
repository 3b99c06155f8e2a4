// Phones draw the drawer with the app: there is no page to open it before (see earlyDrawer.web.ts).
export function useEarlyDrawer(
  _hasDrawer: boolean,
  _open: boolean,
  _setOpen: (open: boolean) => void,
): void {}
