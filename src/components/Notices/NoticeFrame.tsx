import type { ReactNode } from 'react';

import { useNoticeLift } from './noticeRoom';
import { NoticeLift } from './styles';

export type NoticeFrameProps = {
  /** Whether the notice is on screen; the library keeps an idle one drawn out of sight. */
  isVisible: boolean;
  children: ReactNode;
};

/**
 * The phones draw the notice as the library does, lifted over the screen's foot; the lift lets
 * touches through to the controls beneath it. The library keeps a notice that has gone drawn out
 * of sight: screen readers leave it alone then.
 */
export function NoticeFrame({ isVisible, children }: NoticeFrameProps) {
  return (
    <NoticeLift
      pointerEvents="box-none"
      lift={useNoticeLift()}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </NoticeLift>
  );
}
