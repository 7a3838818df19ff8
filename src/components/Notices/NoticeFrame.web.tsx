import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { NoticeFrameProps } from './NoticeFrame';
import { useNoticeLift } from './noticeRoom';
import { NoticeLift } from './styles';

/**
 * The library keeps its notice drawn out of sight while none is shown, with a pressable area that
 * would be a tab stop of every screen and read by screen readers; `inert` takes it out of both.
 * Shown, it is a live region: screen readers read it out, and it needs no landmark around it.
 */
export function NoticeFrame({ isVisible, children }: NoticeFrameProps) {
  const frameRef = useRef<View>(null);
  const lift = useNoticeLift();

  useEffect(() => {
    // The browser build's views are elements of the page.
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (frame) frame.inert = !isVisible;
  }, [isVisible]);

  return (
    <NoticeLift pointerEvents="box-none" lift={lift}>
      <View ref={frameRef} role="status">
        {children}
      </View>
    </NoticeLift>
  );
}
