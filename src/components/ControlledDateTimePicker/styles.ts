import type { CSSProperties } from 'react';
import styled from 'styled-components/native';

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

/** The browser's field: the typed text fills the box, so the focus ring goes around all of it. */
export const WebFieldBox = styled.View``;

// Room on the right for the button that lies over the box.
export const WebFieldInput = styled.TextInput`
  ${fieldBox}
  ${fieldText}
  padding-right: 46px;
`;

/** 44 pixels square: a browser has no touch slop to make a small target larger. */
export const PickerButton = styled.TouchableOpacity`
  position: absolute;
  top: 2px;
  right: 2px;
  width: 44px;
  height: 44px;
  align-items: center;
  justify-content: center;
`;

/**
 * The browser's own <input type="date|time">, unseen and out of reach of clicks and the keyboard:
 * the button opens its picker, which the browser places under the input, at the box's bottom left.
 * A DOM element, so a style object.
 */
export const webPickerInputStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: 1,
  height: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  opacity: 0,
  pointerEvents: 'none',
};
