// One keystroke in a search field: the index is built anew from the description and every index
// text is matched, on the UI thread. All of it must stay far below one frame (16.7 ms at 60 Hz).
import { buildAppConfig } from '@/description';
import { matchScore } from '@/galleries/search/approximateMatch';
import { SearchResultsHolder } from '@/galleries/search/searchHolders';
import { buildSearchIndex, searchScreens } from '@/galleries/search/searchScreens';
import { measure, printResults } from './measure';

afterAll(() => printResults('Search benchmarks (Node, one core; a frame is 16 667 µs)'));

it('measures', () => {
  const config = buildAppConfig();
  const longestText = [...buildSearchIndex(config.screens).keys()].reduce((a, b) =>
    a.length >= b.length ? a : b,
  );

  measure('build the search index', () => buildSearchIndex(config.screens), '5 index texts');
  measure('match one text, "Image (48)"', () => matchScore('Image (48)', longestText));
  const longest = 'image (47) image (46) image (45)';
  measure(
    'match one text, 32 characters',
    () => matchScore(longest, longestText),
    'the most errors allowed',
  );

  const queries: [string, string][] = [
    ['a keystroke: "p"', 'p'],
    ['a keystroke: "photo"', 'photo'],
    ['a keystroke: "Image (48)"', 'Image (48)'],
    ['a keystroke: nothing matches', 'qqqqqqqqqqqq'],
    ['a keystroke: 32 characters', longest],
    ['a keystroke: 33 characters (word test)', `${longest}x`],
  ];
  for (const [name, query] of queries) {
    measure(name, () => searchScreens(query, config.screens), 'index, match, order');
  }

  // What the field's callback does per keystroke: the results holder's new state, emitted.
  const holder = new SearchResultsHolder();
  let flip = false;
  measure(
    'applyQuery, alternating two queries',
    () => {
      flip = !flip;
      holder.applyQuery(flip ? 'Image (48)' : 'Image (4', config);
    },
    'a new state every call',
  );
});
