/*
 * Replays short scripts of presses and clicks through the press-origin rule, with plain strings as
 * pages, so that no DOM or events are needed. Each row of the table goes through a tracker of its
 * own, and the answers to its clicks, in order, must match the row's list. Presses give no answer,
 * so that list is as long as the row has clicks.
 */
import { PressOrigins } from './pressOrigins';

/** A pointer going down on a page, or a click with the browser's count of clicks in a row. */
type Step = readonly ['press', string | null] | readonly ['click', number, string | null];

/** Whether each click of `steps` may act. */
function clicksActing(steps: readonly Step[]): boolean[] {
  // The tracker remembers the last press and series between calls. A fresh one keeps rows apart,
  // and the row with no press before its click depends on that.
  const origins = new PressOrigins<string>();
  const acting: boolean[] = [];
  for (const step of steps) {
    // In the triple click, the click counted 1 fixes the series to 'dashboard'. Counts 2 and 3 are
    // then held against it, not against the 'grid' presses just before them: true, false, false.
    if (step[0] === 'press') origins.pressed(step[1]);
    else acting.push(origins.clicked(step[1], step[2]));
  }
  return acting;
}

describe('a click acts only on the page its press began on', () => {
  it.each<[string, Step[], boolean[]]>([
    [
      'a click on its page',
      [
        ['press', 'grid'],
        ['click', 1, 'grid'],
      ],
      [true],
    ],
    [
      'a click whose press began on the page before (it changed within the press)',
      [
        ['press', 'dashboard'],
        ['click', 1, 'grid'],
      ],
      [false],
    ],
    [
      'a triple click on a tile: the gallery opens, and its thumbnail takes neither later click',
      [
        ['press', 'dashboard'],
        ['click', 1, 'dashboard'],
        ['press', 'grid'],
        ['click', 2, 'grid'],
        ['press', 'grid'],
        ['click', 3, 'grid'],
      ],
      [true, false, false],
    ],
    [
      'a double click on one page',
      [
        ['press', 'viewer'],
        ['click', 1, 'viewer'],
        ['press', 'viewer'],
        ['click', 2, 'viewer'],
      ],
      [true, true],
    ],
    [
      'a new click on the page that came, after the series',
      [
        ['press', 'dashboard'],
        ['click', 1, 'dashboard'],
        ['press', 'grid'],
        ['click', 1, 'grid'],
      ],
      [true, true],
    ],
    [
      'a key on a focused link, after a press on the page before',
      [
        ['press', 'dashboard'],
        ['click', 0, 'grid'],
      ],
      [true],
    ],
    ['a click whose press came before the app listened', [['click', 1, 'grid']], [true]],
    [
      'a double click on a row of the drawer, which is on no page',
      [
        ['press', null],
        ['click', 1, null],
        ['press', 'grid'],
        ['click', 2, 'grid'],
      ],
      [true, false],
    ],
  ])('%s', (_case, steps, acting) => {
    expect(clicksActing(steps)).toEqual(acting);
  });
});
