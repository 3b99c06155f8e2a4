/**
 * @jest-environment jsdom
 */
import { createPictureQueue, QUEUED_SRC, QUEUED_SRCSET } from './pictureQueue';

/** How far each picture lies from the view, as the test lays them out. */
const distances = new Map<HTMLImageElement, number>();

/** A picture in the page: queued (its address in `data-src`) or, with `own`, with its `src`. */
function picture(name: string, { away = 0, own = false } = {}): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute(own ? 'src' : QUEUED_SRC, `/${name}.webp`);
  // The `alt` carries the name by which `fetching` reports the picture.
  img.alt = name;
  // It must be in the document: the queue drops disconnected pictures each time it pumps.
  document.body.appendChild(img);
  distances.set(img, away);
  return img;
}

/**
 * Distances come from the map because jsdom lays nothing out: every box there is 0 by 0, which
 * `distanceFromView` ranks as Infinity.
 */
const queue = (limit: number) => createPictureQueue(limit, (img) => distances.get(img) ?? Infinity);

/** The queue ranks and starts pictures in a microtask. */
const turn = () => Promise.resolve();

/** The names of the pictures being fetched, in the page's order. */
const fetching = () =>
  [...document.images].filter((img) => img.hasAttribute('src')).map((img) => img.alt);

/**
 * Dispatching is synchronous, so the place is free on return, but the next picture starts only in
 * the microtask that `turn` waits for.
 */
const settle = (img: HTMLImageElement, how: 'load' | 'error') => img.dispatchEvent(new Event(how));

afterEach(() => {
  // Each test builds its own queue, so the document and the distances are all that needs clearing.
  document.body.replaceChildren();
  distances.clear();
});

describe('the picture queue', () => {
  it.each(['load', 'error'] as const)(
    'fetches at most its limit at once, the next after one ends by %s',
    async (how) => {
      const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => picture(name)) as [
        HTMLImageElement,
        HTMLImageElement,
        HTMLImageElement,
        HTMLImageElement,
      ];
      const pictureQueue = queue(2);
      for (const img of [a, b, c, d]) pictureQueue.add(img);
      await turn();
      expect(fetching()).toEqual(['a', 'b']);
      // With a limit of 2, `b` ending leaves only `a` under way: one place, which `c` takes while
      // `d` waits.
      settle(b, how);
      await turn();
      expect(fetching()).toEqual(['a', 'b', 'c']);
      // A picture that ended once does not end another turn.
      settle(b, how);
      // The first event removed the queue's listeners from `b`. Were the second counted too, `d`
      // would start here.
      await turn();
      expect(fetching()).toEqual(['a', 'b', 'c']);
    },
  );

  it('starts the picture nearest the view first, on screen before off it, in order among equals', async () => {
    const below = picture('below', { away: 300 });
    const farBelow = picture('far below', { away: 900 });
    const onScreen = picture('on screen');
    const alsoOnScreen = picture('also on screen');
    // A limit of 1 makes the starting order visible: each picture has to end before the next is
    // chosen.
    const pictureQueue = queue(1);
    for (const img of [below, farBelow, onScreen, alsoOnScreen]) pictureQueue.add(img);
    const order: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await turn();
      // Settled pictures keep their `src`, so the newcomer is the one name not yet recorded.
      const started = fetching().find((name) => !order.includes(name));
      order.push(started ?? '(none)');
      settle(document.querySelector(`img[alt="${started}"]`)!, 'load');
    }
    expect(order).toEqual(['on screen', 'also on screen', 'below', 'far below']);
  });

  it('moves the queued addresses into place, the set of widths with them', async () => {
    const img = picture('grid');
    img.setAttribute(QUEUED_SRCSET, '/grid-small.webp 240w, /grid.webp 720w');
    queue(4).add(img);
    // Adding only schedules the pump, so nothing has moved before the microtask runs.
    expect(img.hasAttribute('src')).toBe(false);
    await turn();
    expect(img.getAttribute('src')).toBe('/grid.webp');
    expect(img.getAttribute('srcset')).toBe('/grid-small.webp 240w, /grid.webp 720w');
  });

  it("counts the page's own pictures under way until they end, and a finished one not at all", async () => {
    const own = picture('own', { own: true });
    const queued = picture('queued');
    const finished = document.createElement('img');
    finished.alt = 'finished';
    document.body.appendChild(finished);
    // An own property hides the prototype's `complete` getter, so `add` sees a picture that has
    // already ended and neither queues nor tracks it.
    Object.defineProperty(finished, 'complete', { value: true });
    finished.setAttribute('src', '/finished.webp');
    const pictureQueue = queue(2);
    // Of the 2 places, `own` holds one and `finished` none, so `queued` takes the second and
    // `last` waits until `own` ends.
    for (const img of [own, finished, queued, picture('last')]) pictureQueue.add(img);
    await turn();
    // Document order, not starting order: `finished` was appended after `queued`.
    expect(fetching()).toEqual(['own', 'queued', 'finished']);
    settle(own, 'load');
    await turn();
    expect(fetching()).toEqual(['own', 'queued', 'finished', 'last']);
  });

  it('takes a picture added twice once', async () => {
    const first = picture('first');
    const pictureQueue = queue(2);
    pictureQueue.add(first);
    pictureQueue.add(first);
    pictureQueue.add(picture('second'));
    pictureQueue.add(picture('third'));
    await turn();
    settle(first, 'load');
    // Added again after it ended, `first` is still remembered as started, so it neither waits nor
    // takes the place that `third` gets.
    pictureQueue.add(first);
    await turn();
    expect(fetching()).toEqual(['first', 'second', 'third']);
  });

  describe('when a picture goes', () => {
    it('stops the fetch the queue started and gives its turn to the next', async () => {
      const going = picture('going');
      const pictureQueue = queue(1);
      const release = pictureQueue.add(going);
      pictureQueue.add(picture('next'));
      await turn();
      // The release takes the `src` off `going` as well as freeing its place, so `fetching` no
      // longer lists it.
      release();
      await turn();
      expect(fetching()).toEqual(['next']);
    });

    it('drops a picture still waiting, which then never starts', async () => {
      const pictureQueue = queue(1);
      const first = picture('first');
      pictureQueue.add(first);
      const release = pictureQueue.add(picture('waiting'));
      pictureQueue.add(picture('after'));
      // Released before the first pump, the picture has no place to give back; it only leaves the
      // waiting set.
      release();
      await turn();
      settle(first, 'load');
      await turn();
      expect(fetching()).toEqual(['first', 'after']);
    });

    it("stops the page's own picture under way, but neither a finished one nor the address React gave it since", async () => {
      const going = picture('going', { own: true });
      const finished = picture('finished', { own: true });
      const changed = picture('changed', { own: true });
      const pictureQueue = queue(3);
      const releases = [going, finished, changed].map((img) => pictureQueue.add(img));
      // The three pictures with their own `src` fill the limit of 3, so `next` can start only once
      // one of them gives up its place.
      pictureQueue.add(picture('next'));
      settle(finished, 'load');
      // The release compares the current `src` with the one seen at `add`: `/changed-anew.webp` is
      // not `/changed.webp`, so the address stays, though the place is still given up.
      changed.setAttribute('src', '/changed-anew.webp');
      for (const release of releases) release();
      await turn();
      expect(going.hasAttribute('src')).toBe(false);
      expect(finished.getAttribute('src')).toBe('/finished.webp');
      expect(changed.getAttribute('src')).toBe('/changed-anew.webp');
      expect(fetching()).toEqual(['finished', 'changed', 'next']);
    });

    it('lets a picture that left the page unreleased be, and gives its turn on', async () => {
      const pictureQueue = queue(1);
      const dropped = picture('dropped');
      pictureQueue.add(dropped);
      await turn();
      // Taken out without its release, the picture still holds the only place until the next pump
      // finds it disconnected.
      dropped.remove();
      const next = picture('next');
      // This `add` is what schedules that pump; removing an element from the page does not notify
      // the queue.
      pictureQueue.add(next);
      await turn();
      // Chromium would keep a detached <img> whose address changes alive for good.
      expect(dropped.getAttribute('src')).toBe('/dropped.webp');
      expect(next.getAttribute('src')).toBe('/next.webp');
    });
  });
});
