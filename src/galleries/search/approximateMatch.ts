// Scores one index text against a query. Queries of up to 32 characters are matched approximately
// (Bitap, allowing insertions, deletions and substitutions): a match with `e` errors starting at
// position `p` scores e / (query length) + p / 100, the text's score is its best match's, and it
// matches at 0.6 or below. Longer queries fall back to a literal test of their words.
//
// fuse.js runs the same Bitap search, but the score it reports is that of the last candidate it
// looked at rather than the best one (an exact "Image (48)" 14 characters in comes out at 0.23,
// not 0.14), which reorders results; so the scoring is done here.

export const LONGEST_APPROXIMATE_QUERY = 32;
/** How far from the start one character of distance costs a whole error over the query. */
const DISTANCE = 100;
/** The score of a text that holds one of a long query's words. */
export const LITERAL_WORD_SCORE = 0.5;

// Scores are compared exactly, as whole numbers over a common denominator: with e errors at p the
// score is (DISTANCE * e + length * p) / (DISTANCE * length), and it passes the threshold when
// that numerator is at most THRESHOLD_PERCENT * length.
const THRESHOLD_PERCENT = 60;

/** Scores texts against `query`: a text's score, or undefined when it does not match. */
export type TextMatcher = (text: string) => number | undefined;

/** A matcher for `query`, set up once for all the texts it is matched against. Case is ignored. */
export function matcherFor(query: string): TextMatcher {
  const lowered = query.toLowerCase();
  const pattern = Array.from(lowered);
  if (pattern.length > LONGEST_APPROXIMATE_QUERY) return literalWordMatcher(lowered);
  return approximateMatcher(pattern);
}

export function matchScore(query: string, text: string): number | undefined {
  return matcherFor(query)(text);
}

function literalWordMatcher(query: string): TextMatcher {
  // An empty word (from leading or trailing spaces) would be found in every text.
  const words = query.split(/ +/).filter((word) => word.length > 0);
  return (text) => {
    const lowered = text.toLowerCase();
    return words.some((word) => lowered.includes(word)) ? LITERAL_WORD_SCORE : undefined;
  };
}

function approximateMatcher(pattern: readonly string[]): TextMatcher {
  const length = pattern.length;
  if (length === 0) return () => undefined;
  const limit = THRESHOLD_PERCENT * length;
  const maxErrors = Math.floor(limit / DISTANCE);
  // A match that can pass starts at most 60 characters in, and each error that lets it reach
  // further costs more than the position it saves, so no passing match ends past this prefix.
  const reach = Math.floor(limit / length) + length;

  // Shift-and over the text read backwards with the pattern reversed, so that a whole-pattern
  // match found at a character is a match of the query starting there. rows[k] has bit b set when
  // the last b + 1 characters of the query match, from this character on, with at most k errors.
  const masks = new Map<string, number>();
  pattern.forEach((char, i) => {
    const bit = 1 << (length - 1 - i);
    masks.set(char, (masks.get(char) ?? 0) | bit);
  });
  const found = 1 << (length - 1);
  const rows: number[] = [];

  return (text) => {
    const chars = lowerPrefix(text, reach);
    for (let k = 0; k <= maxErrors; k++) rows[k] = (1 << k) - 1;
    let best = Infinity;
    for (let start = chars.length - 1; start >= 0; start--) {
      const mask = masks.get(chars[start]!) ?? 0;
      let previousOld = rows[0]!;
      let previousNew = ((previousOld << 1) | 1) & mask;
      rows[0] = previousNew;
      let errors = (previousNew & found) !== 0 ? 0 : -1;
      for (let k = 1; k <= maxErrors; k++) {
        const old = rows[k]!;
        const next =
          (((old << 1) | 1) & mask) | // match
          ((previousOld << 1) | 1) | // substitution
          previousOld | // an extra character in the text
          ((previousNew << 1) | 1); // a query character missing from the text
        rows[k] = next;
        previousOld = old;
        previousNew = next;
        if (errors < 0 && (next & found) !== 0) errors = k;
      }
      if (errors >= 0) best = Math.min(best, DISTANCE * errors + length * start);
    }
    return best <= limit ? best / (DISTANCE * length) : undefined;
  };
}

/** The first `count` characters (code points) of `text`, in lower case. */
function lowerPrefix(text: string, count: number): string[] {
  // No character takes more than two code units, so this slice holds all of them.
  const chars: string[] = [];
  for (const char of text.slice(0, 2 * count).toLowerCase()) {
    if (chars.length >= count) break;
    chars.push(char);
  }
  return chars;
}
