import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { setNoticeRoom } from '../Notices/noticeRoom';
import { Container } from './styles';

/**
 * Measures a view at the foot of a screen (a form's submit, the Meal screen's buttons, the undo
 * notice): while the screen has the focus, notices stand above it instead of over it. Spread the
 * result on the view.
 */
export function useNoticeRoomOf() {
  const ref = useRef<View>(null);
  const isFocused = useIsFocused();
  const { height: windowHeight } = useWindowDimensions();

  const onLayout = useCallback(() => {
    if (!isFocused) return;
    ref.current?.measureInWindow((_x, top) => {
      // Below the window, scrolled out of sight, the view takes no room from it.
      setNoticeRoom(top < windowHeight ? windowHeight - top : 0);
    });
  }, [isFocused, windowHeight]);

  useEffect(() => {
    onLayout();
    return () => {
      if (isFocused) setNoticeRoom(0);
    };
  }, [isFocused, onLayout]);

  return { ref, onLayout };
}

/** Holds a screen's controls at its foot, so that notices stand above them. */
export function NoticeRoom({ children }: { children: ReactNode }) {
  return <Container {...useNoticeRoomOf()}>{children}</Container>;
}
