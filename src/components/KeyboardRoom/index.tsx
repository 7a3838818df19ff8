import type { ReactNode } from 'react';

import { Container } from './styles';

/** Keeps a form scrollable above the on-screen keyboard, so no field or button stays under it. */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return <Container>{children}</Container>;
}
