import { useEffect, useState, type Ref } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

import { useHeldTimer } from '../../hooks/useHeldTimer';
import { Action, ActionText, Container, Message } from './styles';

/** How long the notice stays while nobody holds it. */
const UNDO_NOTICE_MS = 6000;

type UndoNoticeProps = {
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** The action's write is under way: its button takes no press and says it is busy. */
  isBusy: boolean;
  /** Called once the notice's time is up. */
  onExpire: () => void;
  /** The notice's own view, for a screen that keeps other notices above it. */
  ref?: Ref<View>;
  onLayout?: () => void;
};

/**
 * A short notice at the foot of the screen with one action, gone after about six seconds. The time
 * stands still while the action has the keyboard's or a screen reader's focus, or the pointer is
 * over it, so that nobody loses the action while reaching for it.
 */
export function UndoNotice({
  message,
  actionLabel,
  onAction,
  isBusy,
  onExpire,
  ref,
  onLayout,
}: UndoNoticeProps) {
  const [isFocused, setIsFocused] = useState(false);
  const [isHovered, setIsHovered] = useState(false);
  useHeldTimer(UNDO_NOTICE_MS, onExpire, isFocused || isHovered);

  useEffect(() => {
    // Android and the browser read the live region out; iOS has no such region.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  return (
    <Container ref={ref} onLayout={onLayout} accessibilityLiveRegion="polite" role="status">
      <Message>{message}</Message>
      <Action
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        aria-busy={isBusy}
        disabled={isBusy}
        onPress={onAction}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        onHoverIn={() => setIsHovered(true)}
        onHoverOut={() => setIsHovered(false)}
      >
        <ActionText>{actionLabel}</ActionText>
      </Action>
    </Container>
  );
}
