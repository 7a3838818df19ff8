import styled, { css } from 'styled-components/native';

import { Text } from '../Text';

export const Container = styled.View`
  gap: ${({ theme }) => theme.space.xs};
`;

/** The bold caption above a form field; the date and time columns of the meal forms use it too. */
export const Label = styled(Text).attrs({ preset: 'label', color: 'gray-2' } as const)``;

/** How many characters the field holds against its limit, once it nears the limit. */
export const Counter = styled(Text).attrs({ preset: 'caption' } as const)`
  align-self: flex-end;
`;

/** A line under the field about what it holds. */
export const FieldNotice = styled(Text).attrs({ preset: 'caption' } as const)``;

/** The box of a one-line field, shared with the read-only date and time fields. */
export const fieldBox = css`
  height: 48px;
  padding: 0 14px;
  border: 1px solid ${({ theme }) => theme.colors['gray-5']};
  border-radius: 6px;
`;

/** The text inside a field's box. */
export const fieldText = css`
  font-family: ${({ theme }) => theme.fontFamily.regular};
  font-weight: ${({ theme }) => theme.fontWeight.regular};
  font-size: ${({ theme }) => theme.fontSize.lg};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

/** The heights of a multi-line field: one line as tall as a one-line field, up to about six. */
const MULTILINE_LIMITS = { min: 48, max: 168 } as const;

type InputLook = {
  isMultiline: boolean;
  /**
   * Where the platform does not grow a multi-line field by itself (the browser), the height of its
   * text; the field keeps within its limits.
   */
  contentHeight?: number;
};

export const Input = styled.TextInput.attrs<InputLook>(({ theme, isMultiline }) => ({
  placeholderTextColor: theme.colors['gray-3'],
  cursorColor: theme.colors['gray-1'],
  selectionColor: theme.colors['gray-4'],
  textAlignVertical: isMultiline ? 'top' : 'center',
}))<InputLook>`
  ${fieldBox}
  ${fieldText}
  ${({ isMultiline, contentHeight }) =>
    isMultiline
      ? css`
          height: ${
            contentHeight === undefined
              ? 'auto'
              : `${Math.min(Math.max(contentHeight, MULTILINE_LIMITS.min), MULTILINE_LIMITS.max)}px`
          };
          min-height: ${MULTILINE_LIMITS.min}px;
          max-height: ${MULTILINE_LIMITS.max}px;
          padding-top: 12px;
          padding-bottom: 12px;
        `
      : ''}
`;
