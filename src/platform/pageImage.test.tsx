/**
 * @jest-environment jsdom
 */
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useQueuedPicture } from './pageImage';

declare global {
  // React's `act` reads this global and warns where it is not true; the declaration lets the
  // assignment in `beforeEach` type-check.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/**
 * Drawn through `createRoot`, not hydrated, and with `first` false, so the element begins with
 * `data-src` alone and gets its `src` only from the queue.
 */
function Picture({ src }: { src: string }) {
  const element = useRef<HTMLImageElement>(null);
  return <img ref={element} alt="" {...useQueuedPicture(element, { src }, false)} />;
}

describe('a picture the app draws in the browser', () => {
  let root: Root;
  let container: HTMLElement;

  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
  });

  afterEach(() => {
    // Unmounting runs the hook's release, which matters between tests: `pictureQueue()` keeps one
    // queue on the global object for them all.
    act(() => root.unmount());
    container.remove();
  });

  it('waits for its turn, then is fetched', async () => {
    // The awaited `act` also lets the queue's microtask run, so the address has moved by the next
    // line.
    await act(async () => root.render(<Picture src="/a.webp" />));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/a.webp');
  });

  it('stops its fetch while still in the page when it goes', async () => {
    await act(async () => root.render(<Picture src="/a.webp" />));
    const img = container.querySelector('img')!;
    const inPageAtStop: boolean[] = [];
    const removeAttribute = img.removeAttribute.bind(img);
    // Shadows the method on this one element to record whether it was still connected when its
    // `src` was taken away.
    img.removeAttribute = (name: string) => {
      if (name === 'src') inPageAtStop.push(img.isConnected);
      removeAttribute(name);
    };
    await act(async () => root.render(<p>elsewhere</p>));
    expect(img.hasAttribute('src')).toBe(false);
    // Chromium keeps an <img> whose address changes after it left the page alive for good.
    expect(inPageAtStop).toEqual([true]);
  });

  it('takes a new address as a new turn', async () => {
    await act(async () => root.render(<Picture src="/a.webp" />));
    // Same element, new `src`: the layout effect's cleanup releases the old address, then the
    // effect adds the element again as a newcomer.
    await act(async () => root.render(<Picture src="/b.webp" />));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/b.webp');
  });
});
