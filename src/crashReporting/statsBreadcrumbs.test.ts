// What breadcrumbs keep of the stats service's signed URLs and of long console lines.
import {
  CONSOLE_BREADCRUMB_LIMIT,
  statsBreadcrumbFilter,
  withoutSignature,
} from './statsBreadcrumbs';

/**
 * The base has no port or path, so every URL built on it differs from it only after the host,
 * which is where the filter's pattern ends its host match.
 */
const STATS = 'https://stats.tessaloom.example';
/**
 * The signature is the last parameter, so taking it off together with its "&" must give exactly
 * `UNSIGNED`.
 */
const SIGNED = `${STATS}/v3/event/?_v=3&a=app&t=1700000000001&_s=T6yJIxGG5N9QJshLKWzSm2dc9Hg`;
const UNSIGNED = `${STATS}/v3/event/?_v=3&a=app&t=1700000000001`;

describe('withoutSignature', () => {
  // The last two rows must come back untouched: "a_s" only ends like the signature's name, and
  // parameters are compared by their whole name, while a "_s" after "#" belongs to the fragment,
  // which is split off before the query is looked for.
  it.each([
    ['last', 'https://h/p?a=1&_s=sig', 'https://h/p?a=1'],
    ['first', 'https://h/p?_s=sig&a=1', 'https://h/p?a=1'],
    ['between', 'https://h/p?a=1&_s=sig&b=2', 'https://h/p?a=1&b=2'],
    ['alone', 'https://h/p?_s=sig', 'https://h/p'],
    ['twice', 'https://h/p?_s=x&_s=y&a=1', 'https://h/p?a=1'],
    ['before a fragment', 'https://h/p?a=1&_s=sig#top', 'https://h/p?a=1#top'],
    ['padded and encoded', 'https://h/p?a=1&_s=abc%3D', 'https://h/p?a=1'],
    ['absent', 'https://h/p?a=1&a_s=2', 'https://h/p?a=1&a_s=2'],
    ['no query', 'https://h/p#_s=x', 'https://h/p#_s=x'],
  ])('takes the signature off when it is %s', (_, url, expected) => {
    expect(withoutSignature(url)).toBe(expected);
  });
});

describe('statsBreadcrumbFilter', () => {
  // One filter serves all the cases. Its pattern is global, but `replace` starts each text from
  // the beginning, so no match position carries over from one breadcrumb to the next.
  const filter = statsBreadcrumbFilter(STATS);
  // The line stands in both `message` and `data.arguments` because the filter rewrites the two
  // separately; comparing whole breadcrumbs catches either one being missed.
  const consoleCrumb = (line: string) => ({
    category: 'console',
    level: 'log',
    message: line,
    data: { arguments: [line], logger: 'console' },
  });

  it('keeps the logged stats URL in a console breadcrumb, without its signature', () => {
    expect(filter(consoleCrumb(`Report url -> ${SIGNED}`))).toEqual(
      consoleCrumb(`Report url -> ${UNSIGNED}`),
    );
  });

  // The host must be followed by a path, query, fragment, space, quote or the end of the text. In
  // the last row a "." follows it, so the longer host name does not match and its "_s" stays.
  it.each([
    ['fetch', { type: 'http', category: 'fetch', data: { method: 'GET', url: SIGNED } }, UNSIGNED],
    ['xhr', { type: 'http', category: 'xhr', data: { url: SIGNED, status_code: 200 } }, UNSIGNED],
    // Another host's "_s" is not the stats signature: left as it is.
    [
      'other host',
      { type: 'http', data: { url: 'https://cdn.example/?_s=1' } },
      'https://cdn.example/?_s=1',
    ],
    [
      'a host that only begins like the stats host',
      { type: 'http', data: { url: `${STATS}.evil.example/?_s=1` } },
      `${STATS}.evil.example/?_s=1`,
    ],
  ])('%s: the signature comes off requests to the stats host only', (_, crumb, url) => {
    expect(filter(crumb).data.url).toBe(url);
  });

  it('cuts a long console line short in the message and the arguments', () => {
    // The wrapper adds 31 characters to the 65536 of padding, so the kept text is the first 500
    // characters followed by "… (65567 characters)".
    const answer = `{"isEnabled":true,"padding":"${'p'.repeat(64 * 1024)}"}`;
    const crumb = filter(consoleCrumb(answer));
    const kept = `${answer.slice(0, CONSOLE_BREADCRUMB_LIMIT)}… (${answer.length} characters)`;
    expect(crumb.message).toBe(kept);
    expect(crumb.data.arguments).toEqual([kept]);
  });

  it('leaves other breadcrumbs and console arguments that are not text alone', () => {
    const navigation = { category: 'navigation', data: { from: '/a', to: `/b?_s=1` } };
    // `toBe` asks for the same object: a breadcrumb that is neither console nor HTTP is returned
    // as it came, not copied.
    expect(filter(navigation)).toBe(navigation);
    const details = { url: SIGNED };
    expect(filter({ category: 'console', data: { arguments: [details] } }).data.arguments).toEqual([
      details,
    ]);
  });
});
