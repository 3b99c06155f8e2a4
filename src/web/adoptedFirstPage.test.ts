// Which page the router may take in as the browser's first page.
import type { PageOfUrl } from '@/navigation/pageOfUrl';
import {
  offerFirstPage,
  takeFirstPage,
  withdrawFirstPage,
  type AdoptableFirstPage,
} from './adoptedFirstPage';

describe('the first page offered to the router', () => {
  function firstPage(page: PageOfUrl): AdoptableFirstPage {
    // Only `page` is filled in: offering, taking and withdrawing read nothing else and compare the
    // object itself. A case that called `attach`, `update` or `release` on it would throw.
    return { page } as AdoptableFirstPage;
  }

  it.each<[string, PageOfUrl, PageOfUrl, boolean]>([
    ['its route', { kind: 'route', path: '/about' }, { kind: 'route', path: '/about' }, true],
    ['another route', { kind: 'route', path: '/about' }, { kind: 'route', path: '/g' }, false],
    [
      'its viewer on another picture (paged since)',
      { kind: 'viewer', segment: 'g', picture: '7' },
      { kind: 'viewer', segment: 'g', picture: '9' },
      true,
    ],
    [
      "another gallery's viewer",
      { kind: 'viewer', segment: 'g', picture: '7' },
      { kind: 'viewer', segment: 'h', picture: '7' },
      false,
    ],
    [
      'a route of the same path',
      { kind: 'viewer', segment: 'g', picture: '7' },
      { kind: 'route', path: '/g' },
      false,
    ],
  ])('is taken by the router page of %s: %s', (_case, offered, drawn, taken) => {
    const first = firstPage(offered);
    offerFirstPage(first);
    // For a viewer only the segment counts, so picture 7 is taken by a page drawn with picture 9,
    // while segment `h` is refused. A refused take leaves the offer standing.
    expect(takeFirstPage(drawn)).toBe(taken ? first : undefined);
    // Taken once at most: what is left can be withdrawn only if nobody took it.
    expect(takeFirstPage(offered)).toBe(taken ? undefined : first);
    // False in every row, since one of the two takes has emptied the slot. That slot is module
    // state shared by all cases, so each row must leave it empty for the next.
    expect(withdrawFirstPage(first)).toBe(false);
  });

  it('can be withdrawn while no router page took it', () => {
    const first = firstPage({ kind: 'route', path: '/' });
    offerFirstPage(first);
    expect(withdrawFirstPage(first)).toBe(true);
    expect(takeFirstPage({ kind: 'route', path: '/' })).toBeUndefined();
  });
});
