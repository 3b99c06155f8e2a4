// The snack bars at the bottom edge of a screen: short notices, shown one at a time in the order
// they were posted.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Text, type TextStyle } from 'react-native';
import { Snackbar } from './kit/Snackbar';

export interface Notice {
  readonly message: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** Colours of the notice; the standard snack bar colours when absent. */
  readonly backgroundColor?: string;
  readonly textStyle?: TextStyle;
}

export interface SnackBars {
  post(notice: Notice): void;
}

const SnackBarContext = createContext<SnackBars | null>(null);

export function useSnackBars(): SnackBars {
  const area = useContext(SnackBarContext);
  if (!area) throw new Error('useSnackBars must be used inside a screen frame');
  return area;
}

interface QueuedNotice extends Notice {
  readonly id: number;
}

/**
 * Shows the snack bars posted below it. Inside another host it adds none: a page that hosts its
 * own (the viewer's, for its actions) keeps the one of the screen frame it draws.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const outer = useContext(SnackBarContext);
  if (outer) return children;
  return <OwnSnackBarHost>{children}</OwnSnackBarHost>;
}

function OwnSnackBarHost({ children }: { children: ReactNode }) {
  const { area, shown } = useOwnSnackBars();
  return (
    <SnackBarContext.Provider value={area}>
      {children}
      {shown}
    </SnackBarContext.Provider>
  );
}

/** Hands the snack bars posted below a provider to the screen (the viewer's page is one). */
export const SnackBarProvider = SnackBarContext.Provider;

/** A host's queue of snack bars: the area to post to, and the one shown now. */
export function useOwnSnackBars(): { area: SnackBars; shown: ReactNode } {
  const [queue, setQueue] = useState<readonly QueuedNotice[]>([]);
  const nextId = useRef(0);
  const post = useCallback((notice: Notice) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { ...notice, id }]);
  }, []);
  const area = useMemo(() => ({ post }), [post]);
  const current = queue[0];
  // By identity: a notice dismissed twice in one batch (its time-out and its action, say) must not
  // take the next notice with it.
  const dismiss = useCallback(
    (id: number) => setQueue((q) => q.filter((notice) => notice.id !== id)),
    [],
  );

  return {
    area,
    shown: current && (
      <Snackbar
        key={current.id}
        visible
        duration={current.durationMs}
        onDismiss={() => dismiss(current.id)}
        // The label as written: the theme would draw it in capitals.
        action={current.action && { ...current.action, uppercase: false }}
        style={current.backgroundColor ? { backgroundColor: current.backgroundColor } : undefined}
      >
        {current.textStyle ? (
          <Text style={current.textStyle}>{current.message}</Text>
        ) : (
          current.message
        )}
      </Snackbar>
    ),
  };
}
