import type { ViewProps } from 'react-native';

import { themes } from '.';

// The box's ring is the field's: the same tokens, shown only while the field has a visible focus,
// and the field's own ring left out so that there is one ring around icon and text alike.
const RING_BOX = '[data-focus-ring="around-field"]';
const FIELD_IN_BOX = `${RING_BOX} > :is(input, textarea):focus-visible`;
const BOX_OF_FOCUSED_FIELD = `${RING_BOX}:has(> :is(input, textarea):focus-visible)`;

// One stylesheet for the whole page: a control's own styles cannot say `:focus-visible`. A control
// that sets its own `outline-color` (the filled buttons) keeps it, since `:where` weighs nothing;
// the other three lines win over the screen kit's own outline reset on inputs. The ring's colour
// follows the browser's scheme, which is the one the app draws in.
const FOCUS_RING_CSS = `
:focus-visible, ${BOX_OF_FOCUSED_FIELD} {
  outline-style: solid !important;
  outline-width: ${themes.light.focusRing.width} !important;
  outline-offset: ${themes.light.focusRing.offset} !important;
}
${FIELD_IN_BOX} {
  outline-style: none !important;
}
:where(:focus-visible, ${BOX_OF_FOCUSED_FIELD}) {
  outline-color: ${themes.light.focusRing.color};
}
@media (prefers-color-scheme: dark) {
  :where(:focus-visible, ${BOX_OF_FOCUSED_FIELD}) {
    outline-color: ${themes.dark.focusRing.color};
  }
}
`;

// The screen kit writes `dataSet` out as the element's `data-*` attributes; React Native's own
// types do not know the prop.
export const RING_AROUND_FIELD = { dataSet: { focusRing: 'around-field' } } as ViewProps;

const style = document.createElement('style');
style.dataset.pratika = 'focus-ring';
style.textContent = FOCUS_RING_CSS;
document.head.appendChild(style);
