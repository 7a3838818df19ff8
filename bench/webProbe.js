// Runs in the page before the app's own scripts (an init script of bench/web.ts). Plain JavaScript
// read as text, so nothing that compiles bench/ can add helpers the page does not have.
(() => {
  const EMPTY_TEXT = 'Que tal começar a registrar sua primeira refeição?';
  // A meal row's label names its diet; the share card's text ("das refeições dentro da dieta") does
  // too, so it is told apart by that phrase.
  const ROW_LABEL = /(dentro|fora) da dieta/;
  const CARD_TEXT = 'das refeições';
  const SPINNER = '[aria-label="Carregando"], [role="progressbar"]';
  const SHIELD_TEST_ID = 'screen-change-shield';

  function mealRows() {
    return Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter(
      (element) => {
        const label = element.getAttribute('aria-label');
        return ROW_LABEL.test(label) && !label.includes(CARD_TEXT);
      },
    );
  }

  function elementsWithText(text) {
    const found = [];
    const result = document.evaluate(
      `//*[contains(text(), ${JSON.stringify(text)})]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < result.snapshotLength; i++) found.push(result.snapshotItem(i));
    return found;
  }

  // On screen and not covered: a screen of the stack that lies above (or slides away over) Home
  // keeps Home's rows in the page, so the element itself must be what a touch at it would reach.
  function isVisible(element) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, window.innerHeight);
    const left = Math.max(rect.left, 0);
    const right = Math.min(rect.right, window.innerWidth);
    if (top >= bottom || left >= right) return false;
    // The see-through shield that takes presses during a change of screen hides nothing.
    const hit = document
      .elementsFromPoint((left + right) / 2, (top + bottom) / 2)
      .find((candidate) => candidate.getAttribute('data-testid') !== SHIELD_TEST_ID);
    return hit !== undefined && (element === hit || element.contains(hit));
  }

  // What a frame shows in the list's place; the first frame of each change goes to the timeline.
  function listState() {
    if (document.querySelector(SPINNER)) return 'spinner';
    if (mealRows().some(isVisible)) return 'rows';
    if (elementsWithText(EMPTY_TEXT).some(isVisible)) return 'empty';
    return 'none';
  }

  const probe = {
    /** Times (from the start of navigation) of the first frame after Home's first load. */
    firstRowAt: undefined,
    emptyTextAt: undefined,
    timeline: [],
    refresh: undefined,
    rowsInPage: () => mealRows().length,

    /** Starts watching for the way back to Home: from the press to the list on screen. */
    armRefresh() {
      const refresh = { pressAt: undefined, doneAt: undefined };
      probe.refresh = refresh;
      const onPointerDown = () => {
        refresh.pressAt = performance.now();
        window.removeEventListener('pointerdown', onPointerDown, true);
      };
      window.addEventListener('pointerdown', onPointerDown, true);
    },

    /**
     * Scrolls the list to its end until a heading with `title` is on screen, or `timeoutMs` passes.
     * Each step waits for a few frames and the list's batching period, so that the list can render
     * what the scroll uncovered.
     */
    async scrollUntilText(title, timeoutMs) {
      const start = performance.now();
      const first = mealRows()[0];
      let scroller = first ? first.parentElement : null;
      while (scroller) {
        const overflowY = getComputedStyle(scroller).overflowY;
        if (scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(overflowY)) {
          break;
        }
        scroller = scroller.parentElement;
      }
      if (!scroller) return { reached: false, steps: 0, ms: 0, maxRows: probe.rowsInPage() };
      let steps = 0;
      let maxRows = probe.rowsInPage();
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
      while (performance.now() - start < timeoutMs) {
        if (elementsWithText(title).some(isVisible)) {
          return { reached: true, steps, ms: performance.now() - start, maxRows };
        }
        scroller.scrollTop = scroller.scrollHeight;
        steps++;
        await nextFrame();
        await pause(60);
        await nextFrame();
        maxRows = Math.max(maxRows, probe.rowsInPage());
      }
      return { reached: false, steps, ms: performance.now() - start, maxRows };
    },
  };
  window.__pratikaBench = probe;

  // Home shows its spinner until the meal store has something to show (the whole diary, or the
  // preview of a long one's newest days), so the first frame with rows, or with the empty text,
  // is the end of the load.
  const watch = () => {
    requestAnimationFrame(watch);
    if (!document.body) return;
    const now = performance.now();
    const state = listState();
    const last = probe.timeline[probe.timeline.length - 1];
    if (!last || last.state !== state) probe.timeline.push({ state, at: now });
    if (state === 'rows' && probe.firstRowAt === undefined) probe.firstRowAt = now;
    if (state === 'empty' && probe.emptyTextAt === undefined) probe.emptyTextAt = now;
    const refresh = probe.refresh;
    if (
      refresh &&
      refresh.doneAt === undefined &&
      refresh.pressAt !== undefined &&
      (state === 'rows' || state === 'empty')
    ) {
      refresh.doneAt = now;
    }
  };
  requestAnimationFrame(watch);
})();
