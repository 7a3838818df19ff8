import { AccessibilityInfo, type Text } from 'react-native';

/** Moves a screen reader's focus to `heading`, a text drawn on screen, so it reads on from there. */
export function focusHeading(heading: Text): void {
  AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
}
