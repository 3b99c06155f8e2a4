// The navigation breadcrumbs over a real router: which screen each move left and showed, with
// what it showed, and how the move changed the stack.
import { Stack, useNavigationContainerRef } from 'expo-router';
import { renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { buildAppConfig } from '@/description';
import {
  createNavigationBreadcrumbs,
  type NavigationBreadcrumb,
  type NavigationBreadcrumbs,
} from './navigationBreadcrumbs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

/** The app's route files, each drawing its own name; the breadcrumbs follow the navigator. */
function renderApp(initialUrl = '/', before?: (breadcrumbs: NavigationBreadcrumbs) => void) {
  // The caller gets this same array back and it keeps growing as the router moves, so tests wait
  // on its length.
  const crumbs: NavigationBreadcrumb[] = [];
  const breadcrumbs = createNavigationBreadcrumbs((crumb) => crumbs.push(crumb));
  const config = buildAppConfig();
  // Runs before the router renders, so a test can have another container followed first and then
  // see the router replace it.
  before?.(breadcrumbs);
  function Layout() {
    const navigationContainer = useNavigationContainerRef();
    useEffect(() => {
      breadcrumbs.register(navigationContainer, config);
    }, [navigationContainer]);
    return <Stack screenOptions={{ headerShown: false }} />;
  }
  // The drawn text tells which route file is on screen, not which app screen: "/about" draws
  // "page", while its breadcrumb says "about".
  renderRouter(
    {
      _layout: { default: Layout },
      index: { default: () => <Text>index</Text> },
      '[page]/index': { default: () => <Text>page</Text> },
      '[page]/[picture]': { default: () => <Text>picture</Text> },
      '+not-found': { default: () => <Text>not found</Text> },
    },
    { initialUrl },
  );
  return crumbs;
}

describe('navigation breadcrumbs', () => {
  // Each URL is opened as the first page. The viewer's index is expected as the number 2, not the
  // path's text, and a picture index beyond the gallery or not numeric counts as not-found.
  it.each([
    ['/', 'dashboard', { title: 'Dashboard', route: '/dashboard_1618595666_82e53009d8' }],
    [GALLERY_3, 'gallery', { title: 'Gallery 3', route: GALLERY_3 }],
    [
      `${GALLERY_3}/2`,
      'viewer',
      { gallery: 'Gallery 3', route: GALLERY_3, index: 2, title: 'Image (46)' },
    ],
    ['/about', 'about', { title: 'About', route: '/about' }],
    // Paths the app has no page for: the breadcrumb keeps the path.
    [`${GALLERY_3}/99`, 'not-found', { path: `${GALLERY_3}/99` }],
    [`${GALLERY_3}/x`, 'not-found', { path: `${GALLERY_3}/x` }],
    ['/about/1', 'not-found', { path: '/about/1' }],
    ['/no-such-gallery', 'not-found', { path: '/no-such-gallery' }],
  ])('names the screen at %s', async (url, to, toArguments) => {
    const crumbs = renderApp(url);
    await waitFor(() => expect(crumbs).toHaveLength(1));
    // With no earlier screen the first breadcrumb is a push and carries no "from" fields.
    expect(crumbs[0]!.data).toEqual({ state: 'push', to, to_arguments: toArguments });
  });

  it('tells pushes, pops and replacements apart, naming the screens on both sides', async () => {
    const crumbs = renderApp('/');
    await screen.findByText('index');
    testRouter.push(GALLERY_3);
    // Each move is awaited before the next one, so that every route gets its own breadcrumb
    // instead of being skipped over.
    await screen.findByText('page');
    testRouter.push(`${GALLERY_3}/0`);
    await screen.findByText('picture');
    testRouter.back();
    await waitFor(() => expect(screen.queryByText('picture')).toBeNull());
    testRouter.replace('/about');
    // The gallery and the about page both draw "page", so text cannot show that the replacement
    // happened; the fifth breadcrumb can.
    await waitFor(() => expect(crumbs).toHaveLength(5));

    const galleryArguments = { title: 'Gallery 3', route: GALLERY_3 };
    // The first breadcrumb, for the opening page, is left out. Going back is a pop because the
    // gallery's key was in the viewer's stack and the viewer's key is gone from the new one; the
    // replacement finds neither key in the other's stack.
    expect(crumbs.map((crumb) => crumb.data).slice(1)).toEqual([
      {
        state: 'push',
        from: 'dashboard',
        from_arguments: { title: 'Dashboard', route: '/dashboard_1618595666_82e53009d8' },
        to: 'gallery',
        to_arguments: galleryArguments,
      },
      {
        state: 'push',
        from: 'gallery',
        from_arguments: galleryArguments,
        to: 'viewer',
        to_arguments: { gallery: 'Gallery 3', route: GALLERY_3, index: 0, title: 'Image (48)' },
      },
      expect.objectContaining({ state: 'pop', from: 'viewer', to: 'gallery' }),
      expect.objectContaining({ state: 'replace', from: 'gallery', to: 'about' }),
    ]);
    // A viewer's message names the gallery and the picture's index, not the picture's title.
    expect(crumbs.map((crumb) => crumb.message).slice(1, 3)).toEqual([
      'Navigation to gallery Gallery 3',
      'Navigation to viewer of Gallery 3, picture 0',
    ]);
  });

  // The browser's first page is followed as a navigator of one route until the router takes it
  // over: the router's first route is that same page, or (the URL changed meanwhile) another.
  it.each([
    [
      'the same page',
      '/',
      [
        ['push', 'dashboard'],
        ['push', 'gallery'],
      ],
    ],
    [
      'another page',
      '/about',
      [
        ['push', 'dashboard'],
        ['replace', 'about'],
        ['push', 'gallery'],
      ],
    ],
  ])(
    'a navigator taking over on %s adds a breadcrumb only for a move',
    async (_case, url, moves) => {
      // Has just the methods the breadcrumbs call. Its listener is never invoked, so its one
      // breadcrumb comes from the check made at registration. Its route key is made up, so the
      // router's first route cannot match it by key and has to be recognised by screen and
      // arguments.
      const firstPage = {
        isReady: () => true,
        getCurrentRoute: () => ({ key: 'first-page', name: 'index' }),
        getRootState: () => ({ index: 0, routes: [{ key: 'first-page', name: 'index' }] }),
        addListener: () => () => {},
      };
      const crumbs = renderApp(url, (breadcrumbs) =>
        breadcrumbs.register(firstPage, buildAppConfig()),
      );
      await screen.findByText(url === '/' ? 'index' : 'page');
      // Even when the router's first route adds no breadcrumb, it becomes the latest one known.
      // This move is therefore compared with the router's own stack and counts as a push; compared
      // with the first page's stack it would be a replace.
      testRouter.push(GALLERY_3);
      await waitFor(() => expect(crumbs).toHaveLength(moves.length));
      // On "/about" the takeover is a replace, since the two navigators share no route keys. On
      // "/" a breadcrumb for the takeover would put a second dashboard entry before the gallery
      // and fail here.
      expect(crumbs.map(({ data }) => [data.state, data.to])).toEqual(moves);
    },
  );
});
