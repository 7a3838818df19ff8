import styled from 'styled-components/native';

import { Text } from '../Text';

// Over what lies below it at the foot of its parent, the list above all.
export const Container = styled.View`
  position: absolute;
  left: 0;
  right: 0;
  bottom: ${({ theme }) => theme.space.lg};
  z-index: 1;
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  padding: ${({ theme }) => `${theme.space.xs} ${theme.space.xs} ${theme.space.xs} ${theme.space.lg}`};
  border-radius: 8px;
  background-color: ${({ theme }) => theme.colors['gray-1']};
`;

export const Message = styled(Text).attrs({ preset: 'subtitle', color: 'white' } as const)`
  flex: 1;
`;

// 48 high and wide by its own size: the browser ignores hitSlop.
export const Action = styled.Pressable`
  min-height: 48px;
  min-width: 48px;
  align-items: center;
  justify-content: center;
  padding: 0 ${({ theme }) => theme.space.lg};
  border-radius: 6px;
`;

export const ActionText = styled(Text).attrs({ preset: 'label', color: 'green-mid' } as const)``;
