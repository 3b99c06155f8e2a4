// The About screen's "Save every picture for offline use" in the browser: before the run, what it
// needs and the space free; during it, a progress bar with the count and the bytes and a cancel;
// after it, one line on how it ended. Offered only where the browser can keep the pictures and the
// app's worker controls the page, so that it can serve them later. Every phase is one centred
// block of the same height, so that nothing around it moves when the run starts or ends.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { offlinePictureStore } from '@/platform/offlinePictures';
import { onWorkerControlChange, workerControlsPage } from '@/platform/offlineWorker';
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

type Phase =
  | { readonly kind: 'planning' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'ready'; readonly plan: SavePlan; readonly lastLine?: string }
  | { readonly kind: 'saving'; readonly progress: SaveProgress };

export function SaveForOfflineEntry({ color, textStyle }: SaveForOfflineEntryProps) {
  // The server's page and hydration draw nothing: a worker is known only in the browser.
  const controlled = useSyncExternalStore(onWorkerControlChange, workerControlsPage, () => false);
  return controlled ? <SaveForOffline color={color} textStyle={textStyle} /> : null;
}

function SaveForOffline({ color, textStyle }: SaveForOfflineEntryProps) {
  const [store] = useState(offlinePictureStore);
  const [phase, setPhase] = useState<Phase>({ kind: store ? 'planning' : 'unavailable' });
  const running = useRef<AbortController | null>(null);
  const mounted = useRef(true);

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
    mounted.current = true;
    plan();
    return () => {
      mounted.current = false;
      running.current?.abort();
    };
  }, [plan]);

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
  useLayoutEffect(() => {
    const before = lastKind.current;
    lastKind.current = phase.kind;
    if (phase.kind === 'saving' && before !== 'saving') takeLostFocus(cancelButton.current);
    if (phase.kind === 'ready' && before === 'saving') {
      const saveOffered = phase.plan.missing.length > 0 && !lacksSpace(phase.plan);
      takeLostFocus(saveOffered ? saveButton.current : entry.current);
    }
  }, [phase]);

  if (phase.kind === 'unavailable') return null;
  // Its place is kept while the plan is made.
  if (phase.kind === 'planning') return <View style={styles.entry} testID="save-for-offline" />;
  const buttonStyle = [styles.button, { borderColor: color }];
  const lineStyle = [textStyle, styles.line];
  if (phase.kind === 'saving') {
    const { progress } = phase;
    return (
      <View style={styles.entry} testID="save-for-offline">
        <Text style={lineStyle}>{SAVE_ACTION_LABEL}</Text>
        <SaveProgressBar
          fraction={progress.bytesTotal > 0 ? progress.bytesDone / progress.bytesTotal : 1}
          color={color}
        />
        <Text style={lineStyle} accessibilityLiveRegion="polite">
          {progressText(progress)}
        </Text>
        <Button
          ref={cancelButton}
          mode="outlined"
          uppercase={false}
          textColor={color}
          style={[buttonStyle, styles.afterLine]}
          onPress={() => running.current?.abort()}
        >
          Cancel
        </Button>
      </View>
    );
  }
  const { plan: current, lastLine } = phase;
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
        <Text style={[lineStyle, styles.afterButton]} accessibilityLiveRegion="polite">
          {lastLine}
        </Text>
      )}
      {!(nothingToDo && lastLine !== undefined) && (
        <Text style={[lineStyle, styles.afterButton]}>{planText(current)}</Text>
      )}
    </View>
  );
}

/** The run's bar, centred in the block: the bytes fetched against the bytes to fetch. */
function SaveProgressBar({ fraction, color }: { fraction: number; color: string }) {
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View
      role="progressbar"
      aria-label="Saving pictures for offline use"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.bar}
    >
      <View style={[styles.track, { backgroundColor: color }]} />
      <View style={[styles.fill, { backgroundColor: color, width: `${percent}%` }]} />
    </View>
  );
}

// The block's rows, from the top: the save button (or, during the run, a line, the bar, a line
// and Cancel), then up to four lines of text at narrow widths. Its height fits the tallest phase.
const LINE_HEIGHT = 20;
const BUTTON_HEIGHT = 40;
const GAP = 8;
const BAR_HEIGHT = 6;
const BAR_MARGIN = 12;
const BLOCK_HEIGHT = Math.max(
  LINE_HEIGHT + 2 * BAR_MARGIN + BAR_HEIGHT + LINE_HEIGHT + BAR_MARGIN + BUTTON_HEIGHT,
  BUTTON_HEIGHT + 2 * GAP + 4 * LINE_HEIGHT,
);

const styles = StyleSheet.create({
  entry: {
    alignSelf: 'stretch',
    alignItems: 'center',
    minHeight: BLOCK_HEIGHT,
    marginTop: 24,
    paddingHorizontal: 16,
  },
  button: { borderWidth: 1, borderStyle: 'solid', borderRadius: 4 },
  line: { textAlign: 'center', lineHeight: LINE_HEIGHT },
  afterButton: { marginTop: GAP },
  afterLine: { marginTop: BAR_MARGIN },
  bar: {
    width: 280,
    maxWidth: '100%',
    height: BAR_HEIGHT,
    marginVertical: BAR_MARGIN,
    borderRadius: BAR_HEIGHT / 2,
    overflow: 'hidden',
  },
  track: { ...StyleSheet.absoluteFill, opacity: 0.38 },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
