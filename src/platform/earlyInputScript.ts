// Input made on the page the server sent, before the app has hydrated (its script still on its way
// on a slow network, or running), would be lost: nothing listens for it yet. This one small script
// runs in the page's head, before anything else, and keeps two kinds of it:
// - a "/" for the search, stopped from reaching the browser; the search takes it once it listens
//   itself (takeEarlySearchKey, src/galleries/search/earlySearchKey.web.ts);
// - presses on controls (a click, or Enter or Space on a focused button) and, on the viewer's
//   page, the viewer's keys; once the app marks the page hydrated (`data-hydrated` on <html>, see
//   src/shell/hydrationMark.ts) it stops and carries them out in order, one per task, on the same
//   elements (hydration keeps the server's elements). Links are left alone: they work without the
//   script, as the browser's own links.
// It is one script, the same text on every page, so the page's security policy allows it by one
// hash (taken from the exported pages, scripts/web-security.mjs).

/** Where the kept "/" waits on `window`: `{ pressed: boolean, stop(): void }`. */
export const EARLY_SEARCH_KEY_GLOBAL = '__tessaloomEarlySearchKey';

export const EARLY_INPUT_SCRIPT = `(function () {
  var searchKey = { pressed: false };
  function keepSearchKey(event) {
    var target = event.target;
    var intoText =
      target instanceof HTMLElement &&
      (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
    if (event.key !== '/' || event.altKey || event.ctrlKey || event.metaKey || intoText) return;
    if (event.defaultPrevented) return;
    event.preventDefault();
    searchKey.pressed = true;
  }
  searchKey.stop = function () {
    document.removeEventListener('keydown', keepSearchKey, true);
  };
  document.addEventListener('keydown', keepSearchKey, true);
  window[${JSON.stringify(EARLY_SEARCH_KEY_GLOBAL)}] = searchKey;

  var CONTROL = '[role="button"],button,[role="switch"],[role="checkbox"],[role="radio"],[role="menuitem"],[role="tab"]';
  var VIEWER_KEYS = /^(ArrowLeft|ArrowRight|Home|End|Escape)$/;
  var root = document.documentElement;
  var kept = [];
  function controlOf(event) {
    var target = event.target;
    if (!(target instanceof Element) || target.closest('a[href]')) return null;
    var control = target.closest(CONTROL);
    if (!control || control.getAttribute('aria-disabled') === 'true' || control.disabled) return null;
    return control;
  }
  function keep(event) {
    if (root.hasAttribute('data-hydrated') || event.defaultPrevented) return;
    var isKey = event.type === 'keydown';
    if (isKey && VIEWER_KEYS.test(event.key) && document.querySelector('[data-testid="picture-pager"]')) {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      kept.push({ key: event.key });
      return;
    }
    if (isKey && event.key !== 'Enter' && event.key !== ' ') return;
    var control = controlOf(event);
    if (!control) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    kept.push({ control: control, label: control.getAttribute('aria-label') });
  }
  function carryOut() {
    var press = kept.shift();
    if (!press) return;
    if (press.key) {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: press.key, bubbles: true, cancelable: true }));
    } else {
      var control = press.control;
      if (!control.isConnected && press.label) {
        control = document.querySelector(CONTROL.split(',').map(function (s) {
          return s + '[aria-label="' + press.label.replace(/"/g, '\\\\"') + '"]';
        }).join(','));
      }
      if (control && control.isConnected) control.click();
    }
    setTimeout(carryOut, 0);
  }
  document.addEventListener('click', keep, true);
  document.addEventListener('keydown', keep, true);
  new MutationObserver(function (changes, observer) {
    if (!root.hasAttribute('data-hydrated')) return;
    observer.disconnect();
    document.removeEventListener('click', keep, true);
    document.removeEventListener('keydown', keep, true);
    setTimeout(carryOut, 0);
  }).observe(root, { attributes: true, attributeFilter: ['data-hydrated'] });
})();`;
