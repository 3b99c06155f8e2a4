// A "/" pressed while the page the server sent is on view but the app has not hydrated yet (its
// script is still on its way or running) would be lost: nothing listens for it. This small script
// runs in the page's head, before anything else, keeps such a press and stops the browser from
// acting on it; the search takes it once it listens itself (earlySearchKey.web.ts). It is the same
// text on every page, so the page's security policy allows it by one hash.

/** Where the kept press waits on `window`. */
export const EARLY_SEARCH_KEY_GLOBAL = '__tessaloomEarlySearchKey';

export const EARLY_SEARCH_KEY_SCRIPT = `(function () {
  var kept = { pressed: false };
  function onKeyDown(event) {
    var target = event.target;
    var intoText =
      target instanceof HTMLElement &&
      (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
    if (event.key !== '/' || event.altKey || event.ctrlKey || event.metaKey || intoText) return;
    if (event.defaultPrevented) return;
    event.preventDefault();
    kept.pressed = true;
  }
  kept.stop = function () {
    document.removeEventListener('keydown', onKeyDown, true);
  };
  document.addEventListener('keydown', onKeyDown, true);
  window[${JSON.stringify(EARLY_SEARCH_KEY_GLOBAL)}] = kept;
})();`;
