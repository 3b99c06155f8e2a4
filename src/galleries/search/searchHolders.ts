// The two state holders of a screen's search: whether the bar is open, and what the results pane
// shows. Each screen frame and the dashboard own a pair while they are shown.
import type { AppConfig, ScreenConfig } from '@/description/types';
import { StateHolder } from '@/platform/stateHolder';
import { searchScreens } from './searchScreens';

/** What a search field can be asked to do with the keyboard focus. */
export interface FocusableField {
  focus(): void;
  blur(): void;
}

/** The search field's hold on the keyboard focus; the field attaches itself once drawn. */
export class SearchFieldFocus {
  private field: FocusableField | null = null;

  attach = (field: FocusableField | null): void => {
    this.field = field;
  };

  requestFocus(): void {
    this.field?.focus();
  }

  /** Takes the focus away from the field, which closes the on-screen keyboard. */
  unfocus = (): void => {
    this.field?.blur();
  };
}

export type SearchModeState =
  | { readonly kind: 'searchClosed'; readonly focus: SearchFieldFocus }
  | { readonly kind: 'searchOpen'; readonly focus: SearchFieldFocus };

export class SearchModeHolder extends StateHolder<SearchModeState> {
  readonly focus: SearchFieldFocus;

  constructor(focus = new SearchFieldFocus()) {
    super({ kind: 'searchClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'searchOpen';
  }

  openSearch = (): void => {
    this.emit({ kind: 'searchOpen', focus: this.focus });
    this.focus.requestFocus();
  };

  closeSearch = (): void => {
    this.emit({ kind: 'searchClosed', focus: this.focus });
    this.focus.unfocus();
  };
}

export type SearchResultsState =
  | { readonly kind: 'noQuery'; readonly screens: readonly ScreenConfig[] }
  | { readonly kind: 'queryResults'; readonly screens: readonly ScreenConfig[] };

const NO_QUERY: SearchResultsState = { kind: 'noQuery', screens: [] };

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(NO_QUERY);
  }

  /** Matches `query` against the screens of `config`; an empty query shows the content again. */
  applyQuery(query: string, config: AppConfig): void {
    if (query === '') this.emit(NO_QUERY);
    else this.emit({ kind: 'queryResults', screens: searchScreens(query, config.screens) });
  }
}
