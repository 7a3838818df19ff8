import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { setNoticeRoom } from '../Notices/noticeRoom';
import { Container } from './styles';

/**
 * Holds a screen's controls at its foot (a form's submit, the Meal screen's buttons): while the
 * screen has the focus, notices stand above them instead of over them.
 */
export function NoticeRoom({ children }: { children: ReactNode }) {
  const containerRef = useRef<View>(null);
  const isFocused = useIsFocused();
  const { height: windowHeight } = useWindowDimensions();

  const measure = useCallback(() => {
    if (!isFocused) return;
    containerRef.current?.measureInWindow((_x, top) => {
      // Below the window, scrolled out of sight, the controls take no room from it.
      setNoticeRoom(top < windowHeight ? windowHeight - top : 0);
    });
  }, [isFocused, windowHeight]);

  useEffect(() => {
    measure();
    return () => {
      if (isFocused) setNoticeRoom(0);
    };
  }, [isFocused, measure]);

  return (
    <Container ref={containerRef} onLayout={measure}>
      {children}
    </Container>
  );
}
