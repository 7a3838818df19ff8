import type { Text } from 'react-native';

import type { focusHeading as nativeFocusHeading } from './focusHeading';

/**
 * Gives the browser's focus to `heading` (react-native-web draws it as the element itself), so
 * that the keyboard and a screen reader go on from there. A heading is no control: it takes the
 * focus without a place in the tab order, and without scrolling, as the list already put it in
 * view.
 */
export const focusHeading = ((heading: Text) => {
  const element = heading as unknown as HTMLElement;
  element.tabIndex = -1;
  element.focus({ preventScroll: true });
}) satisfies typeof nativeFocusHeading;
