// Code that runs inside the measured page, installed before the page's own scripts. Kept as plain
// JavaScript text: what the browser runs is exactly what is written here.

/** Helpers on `window.__bench`: what counts as shown, a tap-to-shown watch, a scroll run. */
export const PAGE_HELPERS = String.raw`(() => {
  const bench = (window.__bench = window.__bench || {});
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return !el.checkVisibility || el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  // The first shown match; only the first few are looked at, so a long hidden list costs little.
  bench.firstShown = (selector) => {
    const all = document.querySelectorAll(selector);
    for (let i = 0; i < all.length && i < 40; i++) if (shown(all[i])) return all[i];
    return null;
  };

  // Drawn, on the screen or below it (a list's first rows may sit under the fold).
  const drawn = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && (!el.checkVisibility || el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
  };
  const firstDrawn = (selector) => {
    const all = document.querySelectorAll(selector);
    for (let i = 0; i < all.length && i < 40; i++) if (drawn(all[i])) return all[i];
    return null;
  };

  // Page load: first contentful paint, the largest contentful paint and its element, long tasks,
  // and when every element named by window.__benchReady ({ selector, anywhere }) is first shown
  // (anywhere: drawn, whether on the screen or not).
  bench.fcp = null;
  bench.readyAt = null;
  bench.longTasks = [];
  bench.lcp = null;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element;
        bench.lcp = {
          time: e.startTime,
          tag: el ? el.tagName.toLowerCase() : null,
          url: e.url || null,
          lazy: !!(el && el.getAttribute && el.getAttribute('loading') === 'lazy'),
        };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (e) {}
  const ready = () => {
    const wanted = window.__benchReady;
    if (!wanted) return;
    if (wanted.every((w) => (w.anywhere ? firstDrawn(w.selector) : bench.firstShown(w.selector)))) {
      bench.readyAt = performance.now();
    } else requestAnimationFrame(ready);
  };
  requestAnimationFrame(ready);

  // From the next pointer press to the first frame that shows a match of selector.
  bench.watchTap = (selector) => {
    const state = { tapAt: null, shownAt: null };
    bench.tap = state;
    const down = (e) => {
      if (state.tapAt === null) state.tapAt = e.timeStamp;
    };
    addEventListener('pointerdown', down, true);
    const loop = () => {
      if (state.tapAt !== null && bench.firstShown(selector)) {
        state.shownAt = performance.now();
        removeEventListener('pointerdown', down, true);
        return;
      }
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };

  // Scrolls the list holding the first shown match of selector (or the list scrolled last) by step
  // px a frame, turning at either end, for at most maxFrames frames or maxMs. Resolves with the
  // frame intervals, and whether there was anything to scroll: a list shorter than the screen
  // gets the same frames counted without scrolling.
  const scrollerOf = (el) => {
    while (el && el !== document.body) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) return el;
      el = el.parentElement;
    }
    return null;
  };
  bench.scroll = (selector, step, maxFrames, maxMs) =>
    new Promise((resolve) => {
      const first = bench.firstShown(selector);
      let scroller = first ? scrollerOf(first) : null;
      if (!scroller && bench.lastScroller && bench.lastScroller.isConnected) scroller = bench.lastScroller;
      if (!first && !scroller) return resolve(null);
      bench.lastScroller = scroller;
      const frames = [];
      let last = null;
      let direction = 1;
      const started = performance.now();
      const tick = (t) => {
        if (last !== null) frames.push(t - last);
        last = t;
        if (frames.length >= maxFrames || t - started > maxMs)
          return resolve({ frames, scrolled: scroller !== null });
        if (scroller) {
          const top = scroller.scrollTop;
          if (direction > 0 && top + scroller.clientHeight >= scroller.scrollHeight - 1) direction = -1;
          else if (direction < 0 && top <= 0) direction = 1;
          scroller.scrollTop = top + direction * step;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
})();`;
