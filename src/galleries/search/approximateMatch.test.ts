/*
 * Pins down how matchScore rates a text: scores worked out by hand, both sides of the 0.6
 * threshold, and the word test for queries over 32 characters. The last test compares it with a
 * plain edit-distance computation on 2000 generated queries. That slow version reads the whole
 * text, so agreement also shows that matchScore loses nothing by reading a prefix.
 */
import { LITERAL_WORD_SCORE, matchScore } from './approximateMatch';

/**
 * The score by definition, computed the slow way: for every start position, the fewest edits
 * that turn the query into some text starting there (edit distance over the reversed strings).
 */
function referenceScore(query: string, text: string): number | undefined {
  const pattern = [...query.toLowerCase()].reverse();
  const reversed = [...text.toLowerCase()].reverse();
  const m = pattern.length;
  // column[i] is the fewest edits for the last i characters of the query; before any text is read,
  // all i are missing.
  let column = Array.from({ length: m + 1 }, (_, i) => i);
  // Scores compared as whole numbers (over 100 * m) so that exactly 0.6 is not lost to rounding.
  let best = Infinity;
  reversed.forEach((char, j) => {
    // The empty start of the query matches anywhere at no cost: the match may start at any point.
    const next = [0];
    pattern.forEach((wanted, i) => {
      const substitution = column[i]! + (wanted === char ? 0 : 1);
      // In order: an extra character in the text, a query character missing from it, a match or
      // substitution.
      next.push(Math.min(column[i + 1]! + 1, next[i]! + 1, substitution));
    });
    const start = reversed.length - 1 - j;
    // For "ab" against ten z's and "ax", one edit at start 10 gives 100 * 1 + 2 * 10 = 120,
    // exactly the limit 60 * 2; an eleventh z gives 122 and no match.
    best = Math.min(best, 100 * next[m]! + m * start);
    column = next;
  });
  return best <= 60 * m ? best / (100 * m) : undefined;
}

/**
 * The first "Image (48)" starts at 14, so "Image (17)" scores 2 / 10 + 0.14 = 0.34 there, ahead of
 * 1 / 10 + 0.36 at the first "Image (47)".
 */
const GALLERY_3_TEXT = [
  'photo',
  'gallery',
  ...[48, 47, 46, 45, 44, 43, 42].flatMap((n) => [`Image (${n})`, `Image (${n})`]),
].join(' ');

describe('matchScore', () => {
  it.each([
    ['an exact match at the start', 'photo', GALLERY_3_TEXT, 0],
    ['capitals in the query', 'PHOTO', GALLERY_3_TEXT, 0],
    ['capitals in the text', 'image', 'IMAGE', 0],
    ['an exact match 14 characters in', 'Image (48)', GALLERY_3_TEXT, 0.14],
    ['two substitutions 14 characters in', 'Image (17)', GALLERY_3_TEXT, 0.34],
    ['a missing letter', 'phto', GALLERY_3_TEXT, 0.25],
    ['an extra letter', 'xphoto', GALLERY_3_TEXT, 1 / 6],
    ['an exact match exactly 60 characters in', 'needle', 'z'.repeat(60) + 'needle', 0.6],
    ['a score of exactly 0.6 with errors', 'ab', 'z'.repeat(10) + 'ax', 0.6],
  ])('scores %s', (_case, query, text, score) => {
    expect(matchScore(query, text)).toBeCloseTo(score, 10);
  });

  it.each([
    ['an exact match 61 characters in', 'needle', 'z'.repeat(61) + 'needle'],
    ['far too many errors', 'zzzz', GALLERY_3_TEXT],
    ['a match just past the threshold', 'ab', 'z'.repeat(11) + 'ax'],
  ])('does not match %s', (_case, query, text) => {
    expect(matchScore(query, text)).toBeUndefined();
  });

  it('finds a text of the query alone with score 0', () => {
    expect(matchScore('Gallery', 'gallery')).toBe(0);
  });

  describe('queries longer than 32 characters', () => {
    // Only (44) occurs in the text, and the double space before it checks that a run of spaces
    // separates words once.
    const query = 'zzzz yyyy  (44) xxxx wwww vvvv uu';

    it('match with 0.5 when one of their words occurs literally', () => {
      expect(query).toHaveLength(33);
      expect(matchScore(query, GALLERY_3_TEXT)).toBe(LITERAL_WORD_SCORE);
      expect(matchScore(query.toUpperCase(), GALLERY_3_TEXT)).toBe(LITERAL_WORD_SCORE);
    });

    it('do not match when no word occurs, however close the text', () => {
      expect(matchScore('(49) zzzz yyyy xxxx wwww vvvv uuu', GALLERY_3_TEXT)).toBeUndefined();
    });

    it('find nothing through the empty words around leading and trailing spaces', () => {
      expect(matchScore(' qqqqqqqq rrrrrrrr ssssssss ttttt ', GALLERY_3_TEXT)).toBeUndefined();
    });
  });

  it('agrees with the score by definition on many queries', () => {
    // A fixed seed repeats the same queries on each run, so a failure can be reproduced.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const alphabet = 'imageo ()0123456789phtlry';
    const texts = [GALLERY_3_TEXT, 'photo gallery Image (17) Image (17) Image (16) Image (16)'];
    const disagreements: string[] = [];
    for (let n = 0; n < 2000; n++) {
      const text = texts[n % texts.length]!;
      let query: string;
      if (random() < 0.6) {
        // A piece of the text with some letters changed: the approximate case.
        const start = Math.floor(random() * 40);
        // Takes 1 to 31 characters, never none: for an empty query referenceScore would divide 0
        // by 0.
        query = [...text.slice(start, start + 1 + Math.floor(random() * 31))]
          .map((char) => (random() < 0.15 ? alphabet.charAt(random() * alphabet.length) : char))
          .join('');
      } else {
        // At most 32 characters, which keeps matchScore on its approximate path, the one
        // referenceScore models.
        const length = 1 + Math.floor(random() * 32);
        query = Array.from({ length }, () => alphabet.charAt(random() * alphabet.length)).join('');
      }
      const expected = referenceScore(query, text);
      const actual = matchScore(query, text);
      const same =
        expected === undefined
          ? actual === undefined
          : Math.abs((actual ?? NaN) - expected) < 1e-12;
      // An unexpected undefined became NaN above and failed the comparison, so it is listed too.
      if (!same) disagreements.push(`${JSON.stringify(query)}: ${actual} instead of ${expected}`);
    }
    expect(disagreements).toEqual([]);
  });
});
