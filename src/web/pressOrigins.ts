// A press belongs to the page it began on. The page under the pointer can change within a press,
// or within a series of them: the first click of a triple click on a dashboard tile opens the
// gallery, whose thumbnail then lies under the pointer for the third. A click whose press began
// on another page, or whose series (the clicks the browser counts in a row, a double or triple
// click) began on another page, does nothing: no control of the page that came takes a press meant
// for the one before. One rule for every control of every page, heard ahead of all of them.
// (A link that opened a page also swallows the later presses of its double or triple click
// whole, pointer events too, for the gestures that act on those: ScreenLinkGuard.tsx.)
import { PAGE_DATA_KEY } from '@/navigation/pageOfUrl';

interface Origin<Page> {
  /** The page the press began on; null outside any page (the shell's overlays). */
  readonly page: Page | null;
}

/** Where presses began, kept free of the DOM so that it can be tested. */
export class PressOrigins<Page> {
  private press: Origin<Page> | undefined;
  private series: Origin<Page> | undefined;

  /** A pointer went down on `page`. */
  pressed(page: Page | null): void {
    this.press = { page };
  }

  /**
   * Whether a click on `page` may act. `count` is the browser's count of clicks in a row: 1 for a
   * single click, 2 or 3 for the second or third of a double or triple click, 0 for a click no
   * pointer made (a key on a focused control, or the app's own).
   */
  clicked(count: number, page: Page | null): boolean {
    if (count === 0) return true;
    if (count === 1) this.series = this.press;
    const origin = count === 1 ? this.press : (this.series ?? this.press);
    // A press that began before the app listened is taken as it comes.
    return origin === undefined || origin.page === page;
  }
}

/**
 * Pages by a number of their own, so that a press remembered keeps no page alive once it is
 * closed (its element would stay in memory, detached, until the next press).
 */
const pageNumbers = new WeakMap<Element, number>();
let pagesNumbered = 0;

function pageOf(target: EventTarget | null): number | null {
  const page = target instanceof Element ? target.closest(`[data-${PAGE_DATA_KEY}]`) : null;
  if (!page) return null;
  let number = pageNumbers.get(page);
  if (number === undefined) {
    number = ++pagesNumbered;
    pageNumbers.set(page, number);
  }
  return number;
}

/** Listens ahead of every handler of the page (before any other listener of the window's). */
export function keepPressesOnTheirPage(): void {
  const origins = new PressOrigins<number>();
  window.addEventListener('pointerdown', (event) => origins.pressed(pageOf(event.target)), {
    capture: true,
    passive: true,
  });
  window.addEventListener(
    'click',
    (event) => {
      if (origins.clicked(event.detail, pageOf(event.target))) return;
      event.stopImmediatePropagation();
      // Nor does a link follow its address.
      event.preventDefault();
    },
    true,
  );
}
