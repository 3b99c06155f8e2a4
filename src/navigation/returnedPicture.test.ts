/*
 * Closes a viewer, lets a grid take the picture, then closes on the same picture again, recording
 * each emitted state: the rising serial tells the two closings apart.
 */
import { ReturnedPictureHolder } from './navigationController';

describe('ReturnedPictureHolder', () => {
  const gallery = { route: '/photogallery_3' };

  it('tells each closed viewer, also a second one on the same picture, until a grid takes it', () => {
    const holder = new ReturnedPictureHolder();
    const seen: unknown[] = [];
    holder.subscribe((state) => seen.push(state));

    holder.viewerClosed(gallery, 13);
    holder.taken();
    holder.viewerClosed(gallery, 13);

    // No null comes first, so subscribing must not replay the holder's starting state.
    expect(seen).toEqual([
      { gallery: '/photogallery_3', index: 13, serial: 1 },
      null,
      { gallery: '/photogallery_3', index: 13, serial: 2 },
    ]);
  });
});
