/*
 * Draws a field's error message in the theme's dark red.
 */
import styled from 'styled-components/native';

export const ErrorText = styled.Text`
  color: ${({ theme }) => theme.colors['red-dark']};
`;
