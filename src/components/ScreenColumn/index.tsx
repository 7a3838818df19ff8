import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Column } from './styles';

type ScreenColumnProps = {
  children: ReactNode;
  /** Takes the height its parent leaves, for a screen whose buttons stand at its foot. */
  grow?: boolean;
};

/**
 * The column every screen's content stands in: the phone's width on a phone, at most 640 pixels
 * centred on a tablet or a wide window, and clear of the side insets of a phone in landscape
 * (taken at every drawing, as they change with the device's turn).
 */
export function ScreenColumn({ children, grow = false }: ScreenColumnProps) {
  const insets = useSafeAreaInsets();
  return (
    <Column $left={insets.left} $right={insets.right} $grow={grow}>
      {children}
    </Column>
  );
}
