/*
 * Stacks the diet field's label, choices and error, with choices side by side.
 */
import styled from 'styled-components/native';

export const Container = styled.View`
  gap: 8px;
`;

export const Row = styled.View`
  flex-direction: row;
  gap: 8px;
`;
