/*
 * Renders the app's real route files at a given address and waits for the page's text.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

// The app's own route files, as expo-router finds them in app/.
const routes = {
  _layout: require('../../app/_layout'),
  index: require('../../app/index'),
  '[page]/index': require('../../app/[page]/index'),
  '+not-found': require('../../app/+not-found'),
};

describe('the app shell', () => {
  it.each([
    ['/about', "DEVELOPER'S PAGE (AD)"],
    ['/', 'Dashboard'],
  ])('shows %s', async (url, text) => {
    renderRouter(routes, { initialUrl: url });
    // The shell may first draw nothing, and the text may appear more than once.
    await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  });
});
