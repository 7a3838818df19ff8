/*
 * The themed full-size container, and the absolutely placed layer whose `z-index` puts it above
 * its siblings.
 */
import styled from 'styled-components/native';

export const Container = styled.View`
  flex: 1;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

/** See-through, over everything the stack draws. */
export const ScreenChangeShield = styled.View`
  position: absolute;
  top: 0;
  right: 0;
  bottom: 0;
  left: 0;
  z-index: 1;
`;
