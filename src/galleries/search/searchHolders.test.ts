/*
 * Runs the search holders against the app's real description, so the expected titles depend on the
 * galleries' own search terms. Queries pass from the results holder through the index and the
 * matcher, and the tests read back the titles in ranked order. The index is also checked by
 * itself, with small made-up screens. The mode holder is tested through a log shared by its states
 * and a fake field, which shows the order of the two.
 */
import { buildAppConfig } from '@/description';
import type { AppConfig, ScreenConfig, ScreenEntry } from '@/description/types';
import {
  SearchFieldFocus,
  SearchModeHolder,
  SearchResultsHolder,
  type SearchResultsState,
} from './searchHolders';
import { buildSearchIndex } from './searchScreens';

const config = buildAppConfig();
/**
 * In description order, which is also the order expected when a query ranks the galleries equally,
 * because ties keep the index order.
 */
const ALL_GALLERIES = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5'];

/** The description with one more screen, found only through `terms`. */
function withExtraScreen(terms: readonly string[]): AppConfig {
  const about = config.screens.find((entry) => entry.kind === 'about')!;
  // Copies the entry and its screen, so the `config` shared by the tests stays unchanged. The
  // terms are joined by spaces: 60 letters and then "needle" put the word at offset 61.
  const extra = { ...about, screen: { ...about.screen, title: 'Extra', searchTerms: terms } };
  return { ...config, screens: [...config.screens, extra] };
}

/**
 * Keeps an empty query apart from a query that finds nothing: the first gives 'no query', the
 * second an empty list.
 */
function titlesAfter(query: string, on: AppConfig): string[] | 'no query' {
  const holder = new SearchResultsHolder();
  holder.applyQuery(query, on);
  const { state } = holder;
  return state.kind === 'noQuery' ? 'no query' : state.screens.map((screen) => screen.title);
}

describe('search results for a query', () => {
  // The fourth column is the description searched, when it is not the app's own.
  it.each<[string, string, string[] | 'no query', AppConfig]>([
    ['a term every gallery starts with', 'photo', ALL_GALLERIES, config],
    ['the same term in capitals', 'PHOTO', ALL_GALLERIES, config],
    [
      'a picture title, its gallery first',
      'Image (48)',
      ['Gallery 3', 'Gallery 1', 'Gallery 2', 'Gallery 4', 'Gallery 5'],
      config,
    ],
    ['a text found nowhere', 'zzzz', [], config],
    [
      'a text whose only occurrence is 61 characters in',
      'needle',
      [],
      withExtraScreen(['z'.repeat(60), 'needle']),
    ],
    [
      'a 33-character query with a word that occurs literally',
      '(48) zzzzzzzzzz yyyyyyyyy xxxxxxx',
      ['Gallery 3'],
      config,
    ],
    [
      'a 33-character query with a word of every gallery',
      'qqqqqqqqqq rrrrrrrrrr gallery sss',
      ALL_GALLERIES,
      config,
    ],
    ['an empty query', '', 'no query', config],
  ])('%s: %j', (_case, query, expected, on) => {
    // Guards the test data: an edit to a long query that changes its length fails here instead of
    // quietly testing another length.
    if (query.length > 32) expect(query).toHaveLength(33);
    expect(titlesAfter(query, on)).toEqual(expected);
  });

  it('finds a screen that is not a gallery through its own terms', () => {
    expect(titlesAfter('extra', withExtraScreen(['extra', 'terms']))).toEqual(['Extra']);
  });
});

describe('buildSearchIndex', () => {
  const screen = (title: string, searchTerms: readonly string[]): ScreenEntry => {
    const about = config.screens.find((entry) => entry.kind === 'about')!;
    return { ...about, screen: { ...about.screen, title, searchTerms } } as ScreenEntry;
  };

  it('joins the terms with spaces, skips screens without terms, keeps list order', () => {
    const entries = [screen('A', ['red', 'fox']), screen('B', []), screen('C', ['red fox'])];
    // A and C both give the text "red fox", one from two terms and one from a single term, so they
    // share one key.
    const index = buildSearchIndex(entries);
    expect(
      [...index.entries()].map(([text, screens]) => [text, screens.map((s) => s.title)]),
    ).toEqual([['red fox', ['A', 'C']]]);
  });

  it('lists a screen reached twice only once in the results', () => {
    const twice = screen('Twice', ['red']);
    const holder = new SearchResultsHolder();
    // The index holds "red" with the same screen object twice and "red x" with Other; the result
    // set drops the repeat by identity.
    holder.applyQuery('red', { ...config, screens: [twice, screen('Other', ['red', 'x']), twice] });
    expect(holder.state.screens.map((s: ScreenConfig) => s.title)).toEqual(['Twice', 'Other']);
  });
});

describe('SearchResultsHolder', () => {
  it('goes from no query to results, to new results, and back to no query', () => {
    const holder = new SearchResultsHolder();
    const states: SearchResultsState[] = [];
    holder.subscribe((state) => states.push(state));

    holder.applyQuery('photo', config);
    // Finds the same screens in the same order, so no state is published: five calls leave four
    // states below.
    holder.applyQuery('photo', config);
    holder.applyQuery('Image (48)', config);
    holder.applyQuery('zzzz', config);
    holder.applyQuery('', config);

    expect(states.map((state) => [state.kind, state.screens.length])).toEqual([
      ['queryResults', 5],
      ['queryResults', 5],
      ['queryResults', 0],
      ['noQuery', 0],
    ]);
    // The same five screens in another order are a new state.
    expect(states[1]?.screens[0]?.title).toBe('Gallery 3');
  });
});

describe('SearchModeHolder', () => {
  function fieldLog() {
    const calls: string[] = [];
    const focus = new SearchFieldFocus();
    // Field calls go into the same list as the states, so one comparison proves their relative
    // order.
    focus.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
    return { calls, focus };
  }

  it('opens, then focuses the field; closes, then takes the focus away', () => {
    const { calls, focus } = fieldLog();
    const holder = new SearchModeHolder(focus);
    holder.subscribe((state) => calls.push(state.kind));
    expect(holder.state).toEqual({ kind: 'searchClosed', focus });

    holder.openSearch();
    expect(holder.isOpen).toBe(true);
    holder.closeSearch();
    expect(holder.isOpen).toBe(false);

    // The state comes before the focus call, so listeners hear of the open bar before the field is
    // asked to take the focus.
    expect(calls).toEqual(['searchOpen', 'focus', 'searchClosed', 'blur']);
  });

  it('emits nothing when asked for the state it is in', () => {
    const { calls, focus } = fieldLog();
    const holder = new SearchModeHolder(focus);
    holder.subscribe((state) => calls.push(state.kind));

    holder.closeSearch();
    holder.openSearch();
    holder.openSearch();

    // Only the repeated states are dropped. The focus requests still go through: closing a closed
    // search blurs, and the second opening focuses again.
    expect(calls).toEqual(['blur', 'searchOpen', 'focus', 'focus']);
  });

  it('asks nothing of a field that is not drawn', () => {
    // No field is attached to the default focus object, so both requests end at its null field.
    const holder = new SearchModeHolder();
    expect(() => {
      holder.openSearch();
      holder.closeSearch();
    }).not.toThrow();
  });
});
