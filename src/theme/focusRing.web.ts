import { theme } from '.';

// One stylesheet for the whole page: a control's own styles cannot say `:focus-visible`. A control
// that sets its own `outline-color` (the dark buttons) keeps it, since `:where` weighs nothing; the
// other three lines win over the screen kit's own outline reset on inputs.
const FOCUS_RING_CSS = `
:focus-visible {
  outline-style: solid !important;
  outline-width: ${theme.focusRing.width} !important;
  outline-offset: ${theme.focusRing.offset} !important;
}
:where(:focus-visible) {
  outline-color: ${theme.focusRing.color};
}
`;

const style = document.createElement('style');
style.dataset.pratika = 'focus-ring';
style.textContent = FOCUS_RING_CSS;
document.head.appendChild(style);
