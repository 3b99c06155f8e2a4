import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

// The app's own route files, as expo-router finds them in app/.
const routes = {
  _layout: require('../../app/_layout'),
  index: require('../../app/index'),
  '[page]/index': require('../../app/[page]/index'),
  '[page]/[picture]': require('../../app/[page]/[picture]'),
  '+not-found': require('../../app/+not-found'),
};

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

describe('the app shell', () => {
  it.each([
    ['/about', "DEVELOPER'S PAGE (AD)"],
    ['/', 'Dashboard'],
  ])('shows %s', async (url, text) => {
    renderRouter(routes, { initialUrl: url });
    // The shell may first draw nothing, and the text may appear more than once.
    await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  });

  // What an address reaches, whether the app starts at it (a phone's deep link) or moves to it:
  // the picture at its own address, or the gallery where the segment is not an index in the one
  // form the app writes.
  describe.each([
    ['opened at', (url: string) => renderRouter(routes, { initialUrl: url })],
    [
      'moved to within the app',
      (url: string) => {
        const shown = renderRouter(routes, { initialUrl: '/about' });
        act(() => router.push(url as never));
        return shown;
      },
    ],
  ])("a picture's address %s", (_way, open) => {
    it.each([
      ['its own spelling', `${GALLERY_3}/1`, `${GALLERY_3}/1`, 'Image (47)'],
      ['its index percent-encoded', `${GALLERY_3}/%31`, `${GALLERY_3}/1`, 'Image (47)'],
      ['a doubled slash', `${GALLERY_3}//1`, `${GALLERY_3}/1`, 'Image (47)'],
      ['a leading zero', `${GALLERY_3}/01`, GALLERY_3, 'Gallery 3'],
      // A segment "%31", which names no picture: not the picture "1".
      ['an escaped percent sign', `${GALLERY_3}/%2531`, GALLERY_3, 'Gallery 3'],
    ])('with %s (%s) is shown at %s', async (_case, url, shownAt, title) => {
      const shown = open(url);
      await waitFor(() => expect(shown.getPathname()).toBe(shownAt));
      await waitFor(() => expect(screen.getAllByText(title).length).toBeGreaterThan(0));
    });
  });
});
