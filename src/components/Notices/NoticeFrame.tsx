import type { ReactNode } from 'react';

export type NoticeFrameProps = {
  /** Whether the notice is on screen; the library keeps an idle one drawn out of sight. */
  isVisible: boolean;
  children: ReactNode;
};

/** The phones leave the notice as the library draws it. */
export function NoticeFrame({ children }: NoticeFrameProps) {
  return children;
}
