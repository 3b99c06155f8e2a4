/** The search bar the page opened before the app took over, with what was typed into it. */
export interface EarlySearch {
  readonly text: string;
  /** Called once the app draws the bar open with `text`: the page's look of it goes. */
  finish(): void;
}
