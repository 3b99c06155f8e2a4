// What the shell does when it is first shown: start the rating prompt, then run the launch-notice
// check. The notice is a modal dialog that a tap outside does not dismiss: a dark barrier (54 %
// black) that fades in over 150 ms.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RatingSettings } from '@/description/types';
import { DialogScope } from '@/ui/DialogScope';
import { useDialogWidth } from '@/ui/dialogWidth';
import { usePaperParts, type PaperParts } from '@/ui/kit/usePaperParts';
import type { Preferences } from '@/platform/preferences';
import { StateHolder, useStateHolder } from '@/platform/stateHolder';
import { runLaunchNoticeCheck, type LaunchNotice } from './launchNotice';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const FADE_MS = 150;
/** Paper's modal fades over 220 ms times the theme's animation scale. */
const PAPER_MODAL_MS = 220;

export interface ShellStartStepsProps {
  /** Absent while the web build is rendered to static HTML. */
  ratingPrompt: { setUp(settings: RatingSettings): Promise<void> } | undefined;
  rating: RatingSettings;
  notice: LaunchNotice | undefined;
  preferences: Preferences;
  reportError: (error: unknown) => void;
}

/** The launch notice on view, if any: it outlives the shell that showed it (see below). */
class ShownNotice extends StateHolder<LaunchNotice | null> {
  constructor() {
    super(null);
  }

  show = (notice: LaunchNotice): void => this.emit(notice);

  dismiss = (): void => this.emit(null);
}

// The steps run once per rating prompt, which is once per app start: in the browser a second
// shell takes over from the first page's (when the router arrives), and finds the notice as the
// first one left it.
const runsByPrompt = new WeakMap<object, ShownNotice>();

/** Mounted when the shell is first shown; runs its steps once, in order. */
export function ShellStartSteps({
  ratingPrompt,
  rating,
  notice,
  preferences,
  reportError,
}: ShellStartStepsProps) {
  const [own] = useState(() => new ShownNotice());
  const holder = (ratingPrompt && runsByPrompt.get(ratingPrompt)) ?? own;
  const shown = useStateHolder(holder);
  useEffect(() => {
    if (!ratingPrompt || runsByPrompt.has(ratingPrompt)) return;
    runsByPrompt.set(ratingPrompt, holder);
    // 1. The rating prompt reads its conditions and counts this launch (not awaited).
    ratingPrompt.setUp(rating).catch(reportError);
    // 2. The launch notice, shown after the next frame when it is due.
    runLaunchNoticeCheck(notice, {
      preferences,
      afterNextFrame: (fn) => requestAnimationFrame(() => fn()),
      showDialog: holder.show,
    }).catch(reportError);
    // Once per app start: the prompt, the notice and the store never change while the app runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <LaunchNoticeDialog notice={shown} onDismiss={holder.dismiss} />;
}

function LaunchNoticeDialog({
  notice,
  onDismiss,
}: {
  notice: LaunchNotice | null;
  onDismiss: () => void;
}) {
  const paper = usePaperParts(notice !== null);
  if (!notice || !paper) return null;
  return (
    <paper.PaperScope portal="window">
      <KitLaunchNoticeDialog paper={paper} notice={notice} onDismiss={onDismiss} />
    </paper.PaperScope>
  );
}

function KitLaunchNoticeDialog({
  paper: { Button, Modal, Portal, Text, useTheme },
  notice,
  onDismiss,
}: {
  paper: PaperParts;
  notice: LaunchNotice;
  onDismiss: () => void;
}) {
  const theme = useTheme();
  const dialogWidth = useDialogWidth();
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        overlayAccessibilityLabel="Dismiss"
        theme={{
          colors: { backdrop: BARRIER_COLOR },
          animation: { scale: FADE_MS / PAPER_MODAL_MS },
        }}
        contentContainerStyle={[
          styles.dialog,
          dialogWidth,
          { backgroundColor: theme.colors.surface },
        ]}
      >
        {/* Neither a tap outside nor Escape dismisses the notice: only its button does. */}
        <DialogScope open label={notice.title}>
          <Text variant="titleLarge">{notice.title}</Text>
          <Text style={styles.message}>{notice.message}</Text>
          <View style={styles.actions}>
            <Button uppercase={false} onPress={onDismiss}>
              OK
            </Button>
          </View>
        </DialogScope>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginVertical: 24, padding: 24, borderRadius: 4 },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
