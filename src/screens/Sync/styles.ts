/*
 * Styles for the sync screen's form and status, with the input's box and text taken from
 * ControlledInput so that its fields look like the app's others.
 */
import styled from 'styled-components/native';

import { fieldBox, fieldText, Label } from '../../components/ControlledInput/styles';
import { Text } from '../../components/Text';

/**
 * Passed on so that the fields here take their label from the same place as their other styles.
 */
export { Label };

export const Fields = styled.View`
  gap: ${({ theme }) => theme.space.md};
  margin-bottom: ${({ theme }) => theme.space.lg};
`;

export const Field = styled.View`
  gap: ${({ theme }) => theme.space.xs};
`;

/**
 * React Native takes the placeholder's colour as a prop, not a style, so it is set through attrs.
 */
export const Input = styled.TextInput.attrs(({ theme }) => ({
  placeholderTextColor: theme.colors['gray-3'],
}))`
  ${fieldBox}
  ${fieldText}
`;

export const Note = styled(Text).attrs({ preset: 'caption', color: 'gray-2' } as const)``;

export const ErrorText = styled(Text).attrs({ preset: 'body', color: 'red-dark' } as const)`
  margin-bottom: ${({ theme }) => theme.space.md};
`;

export const Status = styled(Text).attrs({ preset: 'emphasis' } as const)`
  margin-top: ${({ theme }) => theme.space.md};
`;

export const Actions = styled.View`
  gap: ${({ theme }) => theme.space.md};
  margin-top: ${({ theme }) => theme.space.lg};
`;
