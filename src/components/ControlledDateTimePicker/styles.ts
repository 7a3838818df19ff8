import type { CSSProperties } from 'react';
import styled from 'styled-components/native';

import { theme } from '../../theme';
import { fieldBox, fieldText } from '../ControlledInput/styles';

// Takes its share of the row that the date and the time fields stand in.
export const Container = styled.View`
  flex: 1;
  gap: 4px;
`;

export const FieldButton = styled.TouchableOpacity``;

export const FieldInput = styled.TextInput`
  ${fieldBox}
  ${fieldText}
`;

/** The browser's field: a box drawn like the text inputs, with the real date or time input over it. */
export const WebFieldBox = styled.View<{ isFocused: boolean }>`
  ${fieldBox}
  justify-content: center;
  border-color: ${({ theme, isFocused }) => theme.colors[isFocused ? 'gray-3' : 'gray-5']};
`;

export const WebFieldText = styled.Text`
  ${fieldText}
`;

/**
 * The browser's own <input type="date|time">, unseen but covering the whole box: a click or a tap
 * anywhere on the field reaches it and opens the browser's picker. A DOM element, so a style object.
 */
export const webPickerInputStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  opacity: 0,
  cursor: 'pointer',
  // Below 16px, Safari on iOS zooms the page into a field that takes the focus.
  fontSize: theme.fontSize.base,
};
