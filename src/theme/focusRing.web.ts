import { themes } from '.';

// One stylesheet for the whole page: a control's own styles cannot say `:focus-visible`. A control
// that sets its own `outline-color` (the filled buttons) keeps it, since `:where` weighs nothing;
// the other three lines win over the screen kit's own outline reset on inputs. The ring's colour
// follows the browser's scheme, which is the one the app draws in.
const FOCUS_RING_CSS = `
:focus-visible {
  outline-style: solid !important;
  outline-width: ${themes.light.focusRing.width} !important;
  outline-offset: ${themes.light.focusRing.offset} !important;
}
:where(:focus-visible) {
  outline-color: ${themes.light.focusRing.color};
}
@media (prefers-color-scheme: dark) {
  :where(:focus-visible) {
    outline-color: ${themes.dark.focusRing.color};
  }
}
`;

const style = document.createElement('style');
style.dataset.pratika = 'focus-ring';
style.textContent = FOCUS_RING_CSS;
document.head.appendChild(style);
