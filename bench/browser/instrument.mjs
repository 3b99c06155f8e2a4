// What the benchmark installs in every document before the page's own scripts run, the same for
// the app and the floor pages. It reports through a binding (`__benchReport`) that the runner
// exposes, so nothing is lost when a tap leaves the document. Times are absolute (time origin +
// the document's clock), so a figure can run across a navigation to a new document.
//
// - `element`: each image's paint, from Element Timing. Every <img> gets an `elementtiming`
//   attribute as soon as it is in the document, before its first paint.
// - `hydrated`: when the app sets `data-hydrated` on <html>.
// - `reached`: when a visible heading with `options.heading` is first laid out on a page whose
//   path is one of `options.paths` (the first tap only).
// - `input`: the time stamp of each pointerdown and keydown.
// - `nextFrame`: for each keydown, when the frame after its handlers has been produced.

export function instrumentPage(options) {
  const report = (kind, data) => {
    const send = globalThis.__benchReport;
    if (typeof send === 'function') send(kind, JSON.stringify(data));
  };
  const origin = performance.timeOrigin;
  const now = () => origin + performance.now();
  report('document', { url: location.href, origin });

  const tag = (node) => {
    if (node.nodeType !== 1) return;
    if (node.tagName === 'IMG' && !node.hasAttribute('elementtiming')) {
      node.setAttribute('elementtiming', 'bench');
    }
    for (const image of node.querySelectorAll?.('img:not([elementtiming])') ?? []) {
      image.setAttribute('elementtiming', 'bench');
    }
  };

  let checkScheduled = false;
  let reached = false;
  const headingVisible = () => {
    for (const element of document.querySelectorAll('h1, h2, [role="heading"]')) {
      if (element.textContent?.trim() !== options.heading) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight;
      if (onScreen && style.visibility !== 'hidden' && style.opacity !== '0') return true;
    }
    return false;
  };
  const scheduleCheck = () => {
    if (!options.heading || reached || checkScheduled) return;
    checkScheduled = true;
    requestAnimationFrame(() => {
      checkScheduled = false;
      if (reached || !options.paths?.includes(location.pathname)) return;
      // On the right page the heading may still be sliding in without any change to the DOM
      // tree, so look again every frame until it is on screen.
      if (!headingVisible()) {
        scheduleCheck();
        return;
      }
      reached = true;
      report('reached', { time: now(), url: location.href });
    });
  };

  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) tag(node);
      if (
        record.type === 'attributes' &&
        record.target === document.documentElement &&
        record.attributeName === 'data-hydrated' &&
        document.documentElement.hasAttribute('data-hydrated')
      ) {
        report('hydrated', { time: now() });
      }
    }
    scheduleCheck();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-hydrated'],
  });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const box = entry.intersectionRect;
      report('element', {
        url: entry.url,
        renderTime: entry.renderTime ? origin + entry.renderTime : 0,
        loadTime: origin + entry.loadTime,
        width: box.width,
        height: box.height,
        naturalWidth: entry.naturalWidth,
      });
    }
  }).observe({ type: 'element', buffered: true });

  addEventListener(
    'pointerdown',
    (event) => report('input', { type: 'pointerdown', time: origin + event.timeStamp }),
    true,
  );
  addEventListener(
    'keydown',
    (event) => {
      const start = origin + event.timeStamp;
      report('input', { type: 'keydown', key: event.key, time: start });
      // The frame after the handlers: a task posted from the next animation frame runs once that
      // frame has been produced.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => report('nextFrame', { key: event.key, start, end: now() });
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}
