// What a page shows when its part's code did not load (in the browser, a chunk fetched on first
// use): offline, the page's frame with its way back and a line that says the part comes with the
// connection, and then the part by itself; where the server no longer has the file (a new build
// replaced it), the same address loaded again, in the new build; a file that is there now, one
// more try. Anything else is a fault of the part: it goes on to the screen's error boundary.
import { Component, type ReactNode } from 'react';

import {
  causeOfCodeLoadFailure,
  isCodeLoadFailure,
  reloadForMissingCode,
} from '@/platform/codeLoadFailure';
import { whenConnectionReturns } from '@/platform/connectionReturn';
import type { LazyModule } from './lazyModule';

export const PART_OFFLINE_TEXT = 'Offline: this part of the app loads when the connection returns.';

interface Props {
  readonly part: LazyModule<unknown>;
  /** The page's frame without its part, with `line` in it once it is known why. */
  readonly unavailable: (line: string | undefined) => ReactNode;
  readonly children: ReactNode;
}

interface State {
  /** The failed load, while the part is not there. */
  readonly failure?: unknown;
  readonly offline: boolean;
  /** A fault after all (the file is missing in the new build too, or fails again): thrown on. */
  readonly fatal: boolean;
}

export class PartLoadBoundary extends Component<Props, State> {
  state: State = { offline: false, fatal: false };
  private retried = false;
  private mounted = false;
  private stopWaiting?: () => void;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: error, offline: false, fatal: !isCodeLoadFailure(error) };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopWaiting?.();
  }

  componentDidCatch(error: unknown) {
    if (!isCodeLoadFailure(error)) return;
    void causeOfCodeLoadFailure(error).then((cause) => {
      if (!this.mounted || this.state.failure !== error) return;
      if (cause === 'offline') {
        this.setState({ offline: true });
        this.stopWaiting = whenConnectionReturns(() => this.loadAgain());
      } else if (cause === 'gone') {
        if (!reloadForMissingCode(error)) this.setState({ fatal: true });
      } else if (this.retried) {
        this.setState({ fatal: true });
      } else {
        this.retried = true;
        this.loadAgain();
      }
    });
  }

  private loadAgain() {
    this.stopWaiting = undefined;
    if (!this.mounted) return;
    this.props.part.retry();
    this.setState({ failure: undefined, offline: false, fatal: false });
  }

  render() {
    const { failure, offline, fatal } = this.state;
    if (failure === undefined) return this.props.children;
    if (fatal) throw failure;
    return this.props.unavailable(offline ? PART_OFFLINE_TEXT : undefined);
  }
}
