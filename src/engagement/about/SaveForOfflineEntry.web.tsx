// The About screen's "Save every picture for offline use" in the browser: before the run, what it
// needs and the space free; during it, a progress bar with the count and the bytes and a cancel;
// after it, one line on how it ended. Shown only where the browser can keep the pictures.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { offlinePictureStore } from '@/platform/offlinePictures';
import { takeLostFocus } from '@/platform/quietFocus';
import {
  lacksSpace,
  planSave,
  planText,
  progressText,
  resultText,
  SAVE_ACTION_LABEL,
  saveMissing,
  type SavePlan,
  type SaveProgress,
} from './saveForOffline';
import type { SaveForOfflineEntryProps } from './saveForOfflineEntryTypes';

/**
 * The first two kinds draw nothing. The lastLine of a ready phase says how the previous run ended
 * and is absent before any run.
 */
type Phase =
  | { readonly kind: 'planning' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'ready'; readonly plan: SavePlan; readonly lastLine?: string }
  | { readonly kind: 'saving'; readonly progress: SaveProgress };

export function SaveForOfflineEntry({ color, textStyle }: SaveForOfflineEntryProps) {
  // The function is passed, not called, so React runs it for the initial state and later renders
  // keep the same store. Without a store the phase starts as unavailable and stays there, since
  // both plan and start return early.
  const [store] = useState(offlinePictureStore);
  const [phase, setPhase] = useState<Phase>({ kind: store ? 'planning' : 'unavailable' });
  // The controller of the run in progress, null between runs; Cancel and unmounting both abort
  // through it.
  const running = useRef<AbortController | null>(null);
  const mounted = useRef(true);

  // Works out what is still missing and moves to ready, carrying along the line about the run that
  // just ended. It does not go back to planning first, so after a run the progress view stays up
  // until the new plan arrives.
  const plan = useCallback(
    (lastLine?: string) => {
      if (!store) return;
      planSave(store).then(
        (next) => mounted.current && setPhase({ kind: 'ready', plan: next, lastLine }),
        // No list of pictures (a build without a worker, offline before it was kept): no action.
        () => mounted.current && setPhase({ kind: 'unavailable' }),
      );
    },
    [store],
  );

  useEffect(() => {
    // Set again here, not just at creation, because the cleanup clears it and an effect can run
    // again on the same component, as in React's strict mode.
    mounted.current = true;
    plan();
    return () => {
      mounted.current = false;
      running.current?.abort();
    };
  }, [plan]);

  // Shows zero progress at once, then lets saveMissing report the rest. Success and failure both
  // end in a new plan, so the button and the counts reflect what the store lacks after the run.
  // Cancel merely signals the abort; the view leaves saving once saveMissing settles and the plan
  // is made.
  const start = useCallback(
    (current: SavePlan) => {
      if (!store) return;
      const controller = new AbortController();
      running.current = controller;
      const first = { done: 0, total: current.missing.length, bytesDone: 0 };
      setPhase({ kind: 'saving', progress: { ...first, bytesTotal: current.missingBytes } });
      saveMissing(store, current.missing, {
        signal: controller.signal,
        onProgress: (progress) => mounted.current && setPhase({ kind: 'saving', progress }),
      }).then(
        (result) => {
          running.current = null;
          if (mounted.current) plan(resultText(result));
        },
        () => {
          running.current = null;
          if (mounted.current) plan('Stopped: a picture could not be saved.');
        },
      );
    },
    [store, plan],
  );

  // The button pressed gives way to the other (Save to Cancel, and back when the run ends): the
  // focus goes with it. With nothing left to save, the entry itself takes it.
  const entry = useRef<View>(null);
  const cancelButton = useRef<View>(null);
  const saveButton = useRef<View>(null);
  const lastKind = useRef(phase.kind);
  // A layout effect runs after the new buttons are in place and before the browser paints, so
  // their refs are already set when the focus moves.
  useLayoutEffect(() => {
    const before = lastKind.current;
    // Updated on every phase change, so the repeated saving phases that progress brings see saving
    // as the previous kind and do not move the focus again.
    lastKind.current = phase.kind;
    if (phase.kind === 'saving' && before !== 'saving') takeLostFocus(cancelButton.current);
    if (phase.kind === 'ready' && before === 'saving') {
      // Mirrors the Save button's disabled condition, since a disabled button cannot take the
      // focus.
      const saveOffered = phase.plan.missing.length > 0 && !lacksSpace(phase.plan);
      takeLostFocus(saveOffered ? saveButton.current : entry.current);
    }
  }, [phase]);

  // Must stay below all the hooks: returning earlier would change how many of them run between
  // renders.
  if (phase.kind === 'planning' || phase.kind === 'unavailable') return null;
  const buttonStyle = [styles.button, { borderColor: color }];
  if (phase.kind === 'saving') {
    // The bar takes a fraction: 512 of 2048 bytes gives 0.25. With a total of zero it shows full,
    // which avoids dividing by zero.
    const { progress } = phase;
    return (
      <View style={styles.entry} testID="save-for-offline">
        <Text style={[textStyle, styles.line]}>{SAVE_ACTION_LABEL}</Text>
        <ProgressBar
          progress={progress.bytesTotal > 0 ? progress.bytesDone / progress.bytesTotal : 1}
          color={color}
          style={styles.bar}
          accessibilityLabel="Saving pictures for offline use"
        />
        <Text style={[textStyle, styles.line]} accessibilityLiveRegion="polite">
          {progressText(progress)}
        </Text>
        <Button
          ref={cancelButton}
          mode="outlined"
          uppercase={false}
          textColor={color}
          style={buttonStyle}
          onPress={() => running.current?.abort()}
        >
          Cancel
        </Button>
      </View>
    );
  }
  const { plan: current, lastLine } = phase;
  // When nothing is missing after a run, the result line stands alone and the plan text is
  // dropped; on a first visit there is no such line, so the plan text shows. The tabIndex of -1
  // lets code focus the entry without adding it to the tab order.
  const nothingToDo = current.missing.length === 0;
  return (
    <View style={styles.entry} testID="save-for-offline" ref={entry} tabIndex={-1}>
      <Button
        ref={saveButton}
        mode="outlined"
        uppercase={false}
        textColor={color}
        style={buttonStyle}
        disabled={nothingToDo || lacksSpace(current)}
        onPress={() => start(current)}
      >
        {SAVE_ACTION_LABEL}
      </Button>
      {lastLine !== undefined && (
        <Text style={[textStyle, styles.line]} accessibilityLiveRegion="polite">
          {lastLine}
        </Text>
      )}
      {!(nothingToDo && lastLine !== undefined) && (
        <Text style={[textStyle, styles.line]}>{planText(current)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24, paddingHorizontal: 16 },
  button: { borderWidth: 1, borderStyle: 'solid', borderRadius: 4 },
  bar: { width: 280, maxWidth: '100%', height: 6, marginVertical: 8 },
  line: { textAlign: 'center', marginTop: 8 },
});
