// Long enough for a screen whose script is still on its way to arrive and draw its title.
const MAX_FRAMES = 120;

function findVisibleHeading(title: string): HTMLElement | undefined {
  const headings = document.querySelectorAll<HTMLElement>('[role="heading"]');
  return Array.from(headings).find(
    (heading) =>
      heading.textContent === title &&
      // The screens below in the stack are hidden from screen readers, and so from this.
      heading.closest('[aria-hidden="true"]') === null &&
      heading.getClientRects().length > 0,
  );
}

/**
 * In a browser a screen change is a change of page content with no page load: without this the
 * focus would stay on the button that left, now gone, and fall back to the top of the page. The
 * title is found by its text once the screen draws it, and takes the focus without a ring of its
 * own (it is no control) and without scrolling.
 */
export function focusScreenTitle(title: string): void {
  let frames = 0;
  function tryFocus() {
    const heading = findVisibleHeading(title);
    if (heading) {
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return;
    }
    if (++frames < MAX_FRAMES) requestAnimationFrame(tryFocus);
  }
  requestAnimationFrame(tryFocus);
}
