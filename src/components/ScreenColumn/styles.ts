/*
 * A centred column whose side insets widen its padding and its maximum width alike, so the content
 * keeps the same widest size.
 */
import styled from 'styled-components/native';

type ColumnProps = { $left: number; $right: number; $grow: boolean };

export const Column = styled.View<ColumnProps>`
  ${({ $grow }) => ($grow ? 'flex-grow: 1;' : '')}
  width: 100%;
  max-width: ${({ theme, $left, $right }) => theme.layout.column + $left + $right}px;
  align-self: center;
  padding-left: ${({ $left }) => 24 + $left}px;
  padding-right: ${({ $right }) => 24 + $right}px;
`;
