// Connects the app-wide RatingPrompt to the UI: mounts the "Rate app" dialog. Screens ask the
// prompt after every drawn frame through the screen frame.
import { useEffect, useRef, useState } from 'react';

import { useOverlayHistory } from '@/navigation/useOverlayHistory';
import { RatingDialog } from './RatingDialog';
import type {
  RatingButton,
  RatingDialogRequest,
  RatingDialogResult,
  RatingPrompt,
} from './ratingPrompt';

interface OpenDialog {
  readonly request: RatingDialogRequest;
  readonly resolve: (result: RatingDialogResult) => void;
  readonly reject: (error: unknown) => void;
}

/** Shows the prompt's dialog whenever the prompt asks for it. */
export function RatingPromptHost({ prompt }: { prompt: RatingPrompt }) {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const [busy, setBusy] = useState(false);
  // Refs as well as state: two presses in one frame must not both start a save.
  const openRef = useRef<OpenDialog | null>(null);
  const busyRef = useRef(false);
  // What to tell the prompt once the dialog is really gone from the screen.
  const afterClose = useRef<(() => void) | null>(null);

  useEffect(() => {
    const detach = prompt.attachDialog(
      (request) =>
        new Promise<RatingDialogResult>((resolve, reject) => {
          const dialog = { request, resolve, reject };
          openRef.current = dialog;
          busyRef.current = false;
          setBusy(false);
          setOpen(dialog);
        }),
    );
    return () => {
      detach();
      // Unmounted with the dialog up, or just closed: the prompt still hears how it ended.
      openRef.current?.resolve('dismissed');
      openRef.current = null;
      afterClose.current?.();
      afterClose.current = null;
    };
  }, [prompt]);

  useEffect(() => {
    if (open !== null || !afterClose.current) return;
    const finish = afterClose.current;
    afterClose.current = null;
    finish();
  }, [open]);

  const close = (finish: () => void) => {
    openRef.current = null;
    afterClose.current = finish;
    setOpen(null);
  };

  const onButton = async (button: RatingButton) => {
    const dialog = openRef.current;
    if (!dialog || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await dialog.request.onButton(button);
      close(() => dialog.resolve(button));
    } catch (error) {
      close(() => dialog.reject(error));
    }
  };

  const onDismiss = () => {
    const dialog = openRef.current;
    if (!dialog || busyRef.current) return;
    close(() => dialog.resolve('dismissed'));
  };
  // The browser's back button dismisses the dialog, as Android's does.
  useOverlayHistory(open !== null, onDismiss);

  return (
    <RatingDialog
      visible={open !== null}
      message={open?.request.message ?? ''}
      busy={busy}
      onButton={(button) => void onButton(button)}
      onDismiss={onDismiss}
    />
  );
}
