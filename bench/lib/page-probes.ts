// What the start benchmark runs inside the page. It is kept as plain JavaScript text: functions
// handed to Playwright as functions would carry the helpers that tsx adds to named functions,
// which the page does not have.
//
// A time is stamped at the first frame painted after the DOM met its condition: a message posted
// from the frame's animation callback arrives once that frame has been drawn.
export const PAGE_PROBES = String.raw`
(() => {
  const afterPaint = (then) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  };

  const bench = {
    marks: {},
    done: false,

    // Each condition { name, text? } is met when the app's root holds the text (any text when
    // none is given).
    watch(conditions) {
      const pending = new Set(conditions.map((condition) => condition.name));
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root === null) return;
        const text = root.textContent || '';
        for (const condition of conditions) {
          if (!pending.has(condition.name)) continue;
          const met = condition.text === undefined ? text.trim().length > 0 : text.includes(condition.text);
          if (!met) continue;
          pending.delete(condition.name);
          afterPaint((at) => {
            bench.marks[condition.name] = at;
            if (Object.keys(bench.marks).length === conditions.length) bench.done = true;
          });
        }
        if (pending.size === 0) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },

    // The elements matching the selector once their count has held for half a second, and the
    // page's DOM nodes then.
    async settledCounts(selector) {
      const count = () => document.querySelectorAll(selector).length;
      let last = -1;
      let steady = 0;
      for (let step = 0; step < 100 && steady < 5; step += 1) {
        await new Promise((done) => setTimeout(done, 100));
        const now = count();
        steady = now === last ? steady + 1 : 0;
        last = now;
      }
      return { count: last, domNodes: document.getElementsByTagName('*').length };
    },

    // Scrolls the tallest scrolling element to its end, again on every frame, until the element
    // matching the selector is drawn in view and the page holds the text; gives the time that took.
    timeToInView(selector, text) {
      return new Promise((resolve, reject) => {
        const scrollers = [...document.querySelectorAll('#root div')].filter(
          (element) =>
            element.scrollHeight > element.clientHeight + 10 &&
            ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
        );
        const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (scroller === undefined) {
          reject(new Error('no scrolling element'));
          return;
        }
        const started = performance.now();
        const step = () => {
          if (performance.now() - started > 20000) {
            reject(new Error(selector + ' never came into view'));
            return;
          }
          scroller.scrollTop = scroller.scrollHeight;
          const box = document.querySelector(selector)?.getBoundingClientRect();
          const inView = box !== undefined && box.top < window.innerHeight && box.bottom > 0;
          if (inView && document.getElementById('root').textContent.includes(text)) {
            afterPaint((at) => resolve(at - started));
            return;
          }
          requestAnimationFrame(step);
        };
        step();
      });
    },

    // When the first answer whose address holds the text had arrived, on the page's clock.
    answerEnd(needle) {
      const ends = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(needle))
        .map((entry) => entry.responseEnd)
        .sort((a, b) => a - b);
      return ends.length > 0 ? ends[0] : null;
    },
  };
  window.__bench = bench;
})();
`;
