// Until the app has hydrated (its script still on its way on a slow network, or running), nothing
// of the app listens on the page the server sent. This one small script runs in the page's head,
// before anything else, and makes the page answer meanwhile:
// - the menu button opens the drawer that is already in the page (its rows are plain links);
//   Escape, the dimmed page beside it and Tab work as in the app's drawer, and the app takes over
//   a drawer that is open (takeEarlyDrawer, src/ui/earlyDrawer.web.ts). Its header's picture
//   comes with the app: on a slow link it would hold the app's script back;
// - "/" opens the page's own search bar, drawn collapsed in the page, which takes typing; the
//   app's search bar takes it over with its text and caret (takeEarlySearch,
//   src/galleries/search/earlySearchKey.web.ts). On a page without one (the viewer) the "/" is
//   kept from the browser and dropped by the app;
// - other presses on controls (a click, or Enter or Space on a focused button) and, on the
//   viewer's page, the viewer's keys are kept: the control looks pressed at once
//   (`data-early-pressed`, EARLY_INPUT_CSS), and once the app marks the page hydrated
//   (`data-hydrated` on <html>, see src/web/hydrationMark.ts) the script stops and carries them
//   out in order, one per task, on the same elements (hydration keeps the server's elements).
//   Links are left to the browser, which follows them without the script; they look pressed
//   until the next page comes.
// It is one script, the same text on every page, so the page's security policy allows it by one
// hash (taken from the exported pages, scripts/web-security.mjs). The build writes it first into
// every page's head (scripts/postbuild/pages.mjs). It changes only what the app
// draws the same way once it has the state: the drawer's position and marks as the drawer draws
// them open or closed, and <html>'s attributes, which no part of the app draws.

import { EARLY_DRAWER_GLOBAL, EARLY_SEARCH_KEY_GLOBAL } from '@/platform/earlyInput';

/**
 * The page's look while the script answers: the search bar it opened spans the window, widening
 * as the app's does, its inside brought into the layout; a kept press dims its control.
 */
export const EARLY_INPUT_CSS = `
html[data-early-search] [data-testid="search-bar"] {
  width: 100% !important;
  pointer-events: auto !important;
  content-visibility: visible !important;
  transition: width 0.4s cubic-bezier(0.25, 0.1, 0.25, 1);
}
[data-early-pressed] {
  opacity: 0.6 !important;
}
`;

export const EARLY_INPUT_SCRIPT = `(function () {
  var root = document.documentElement;
  function mark(element, name, value) {
    if (value === null) element.removeAttribute(name);
    else element.setAttribute(name, value);
  }
  function focus(element) {
    if (element && element.isConnected) element.focus({ preventScroll: true });
  }
  function handled(event) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
  function closest(target, selector) {
    return target instanceof Element ? target.closest(selector) : null;
  }
  function listen(type, listener) {
    document.addEventListener(type, listener, true);
    return function () {
      document.removeEventListener(type, listener, true);
    };
  }
  function plain(event) {
    return !event.altKey && !event.ctrlKey && !event.metaKey;
  }

  var search = { pressed: false, field: null };
  function showSearch(shown) {
    search.pressed = shown;
    var bar = document.querySelector('[data-testid="search-bar"]');
    var field = bar && bar.querySelector('input');
    if (!field) return;
    mark(bar, 'inert', shown ? null : '');
    mark(bar, 'aria-hidden', shown ? null : 'true');
    mark(root, 'data-early-search', shown ? '' : null);
    search.field = shown ? field : null;
    if (shown) return focus(field);
    field.value = '';
    field.blur();
  }
  function searchKey(event) {
    var target = event.target;
    var intoText =
      target instanceof HTMLElement &&
      (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
    if (!plain(event) || event.defaultPrevented) return;
    if (event.key === 'Escape' && search.field) showSearch(false);
    else if (event.key === '/' && !intoText && !drawer.open) showSearch(true);
    else return;
    handled(event);
  }
  function searchClick(event) {
    if (!search.field || !closest(event.target, '[aria-label="Clear and close search"]')) return;
    handled(event);
    showSearch(false);
  }
  var unlistenSearch = [listen('keydown', searchKey), listen('click', searchClick)];
  search.stop = function () {
    unlistenSearch.forEach(function (unlisten) {
      unlisten();
    });
  };
  search.finish = function () {
    root.removeAttribute('data-early-search');
  };
  window[${JSON.stringify(EARLY_SEARCH_KEY_GLOBAL)}] = search;

  var MENU = '[aria-label="Open navigation menu"]';
  var SCRIM = 'button[aria-label="Close navigation menu"]';
  var drawer = { open: false, opener: null };
  function drawerParts() {
    var panel = document.querySelector('[data-testid="app-drawer"]');
    var scrim = document.querySelector(SCRIM);
    if (!panel || !scrim) return null;
    var dim = scrim.parentElement;
    return { panel: panel, links: panel.querySelectorAll('a[href]'), scrim: scrim, dim: dim };
  }
  function showDrawer(shown, opener) {
    var parts = drawerParts();
    if (!parts) return false;
    drawer.open = shown;
    var holder = parts.panel.parentElement;
    // The drawer's inside, left out of the page's layout until first wanted, comes in.
    holder.style.removeProperty('content-visibility');
    holder.style.transform = shown ? 'translateX(100%)' : 'translateX(0)';
    parts.dim.style.opacity = shown ? '1' : '0';
    parts.dim.style.pointerEvents = shown ? 'auto' : 'none';
    mark(parts.dim, 'aria-hidden', shown ? null : 'true');
    parts.scrim.disabled = !shown;
    mark(parts.panel, 'inert', shown ? null : '');
    mark(parts.panel, 'aria-hidden', shown ? null : 'true');
    mark(parts.panel, 'role', shown ? 'dialog' : null);
    mark(parts.panel, 'aria-modal', shown ? 'true' : null);
    mark(parts.panel, 'aria-label', shown ? 'Navigation menu' : null);
    var page = parts.dim.previousElementSibling;
    if (page) mark(page, 'aria-hidden', shown ? 'true' : null);
    if (shown) drawer.opener = opener;
    focus(shown ? parts.links[0] : drawer.opener);
    return true;
  }
  function drawerClick(event) {
    var menu = closest(event.target, MENU);
    if (drawer.open && closest(event.target, SCRIM)) showDrawer(false);
    // With the drawer open, a click on the menu button can only come from its keys.
    else if (!menu || !(drawer.open || showDrawer(true, menu))) return;
    handled(event);
  }
  function drawerKey(event) {
    var parts = drawer.open && drawerParts();
    if (!parts) {
      var menu = (event.key === 'Enter' || event.key === ' ') && closest(event.target, MENU);
      if (!menu || !showDrawer(true, menu)) return;
    } else if (event.key === 'Escape') {
      showDrawer(false);
    } else if (event.key === 'Tab' && plain(event)) {
      // Round the drawer's rows, never out to the page behind it.
      var links = parts.links;
      var inside = parts.panel.contains(document.activeElement);
      if (inside && document.activeElement !== links[event.shiftKey ? 0 : links.length - 1]) return;
      focus(links[event.shiftKey ? links.length - 1 : 0]);
    } else {
      return;
    }
    handled(event);
  }
  function drawerFocus(event) {
    var parts = drawer.open && drawerParts();
    if (parts && !parts.panel.contains(event.target)) focus(parts.links[0]);
  }
  var unlistenDrawer = [
    listen('click', drawerClick),
    listen('keydown', drawerKey),
    listen('focusin', drawerFocus),
  ];
  drawer.stop = function () {
    unlistenDrawer.forEach(function (unlisten) {
      unlisten();
    });
  };
  window[${JSON.stringify(EARLY_DRAWER_GLOBAL)}] = drawer;

  var CONTROL = '[role="button"],button,[role="switch"],[role="checkbox"],[role="radio"],[role="menuitem"],[role="tab"]';
  var VIEWER_KEYS = /^(ArrowLeft|ArrowRight|Home|End|Escape)$/;
  var kept = [];
  function pressed(element, shown) {
    mark(element, 'data-early-pressed', shown ? '' : null);
  }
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
      if (!plain(event)) return;
      handled(event);
      kept.push({ key: event.key });
      return;
    }
    if (isKey && event.key !== 'Enter' && event.key !== ' ') return;
    // A link the browser follows looks pressed until the next page comes.
    var link = closest(event.target, 'a[href]');
    var follows = isKey ? event.key === 'Enter' : event.button === 0;
    if (link && follows && plain(event) && !event.shiftKey && /^(_self)?$/.test(link.target)) {
      pressed(link, true);
    }
    var control = controlOf(event);
    if (!control) return;
    handled(event);
    pressed(control, true);
    kept.push({ control: control, label: control.getAttribute('aria-label') });
  }
  function carryOut() {
    var press = kept.shift();
    if (!press) return;
    if (press.key) {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: press.key, bubbles: true, cancelable: true }));
    } else {
      var control = press.control;
      pressed(control, false);
      if (!control.isConnected && press.label) {
        control = document.querySelector(CONTROL.split(',').map(function (s) {
          return s + '[aria-label="' + press.label.replace(/"/g, '\\\\"') + '"]';
        }).join(','));
      }
      if (control && control.isConnected) control.click();
    }
    setTimeout(carryOut, 0);
  }
  var unlistenKeep = [listen('click', keep), listen('keydown', keep)];
  // A page come back from the browser's cache has left for the link it shows pressed.
  window.addEventListener('pageshow', function (event) {
    if (!event.persisted) return;
    document.querySelectorAll('[data-early-pressed]').forEach(function (element) {
      pressed(element, false);
    });
  });
  new MutationObserver(function (changes, observer) {
    if (!root.hasAttribute('data-hydrated')) return;
    observer.disconnect();
    drawer.stop();
    unlistenKeep.forEach(function (unlisten) {
      unlisten();
    });
    setTimeout(carryOut, 0);
  }).observe(root, { attributes: true, attributeFilter: ['data-hydrated'] });
})();`;
