/*
 * Styles a bottom sheet: a half-transparent black overlay pushes its content to the lower edge,
 * where a white panel with rounded top corners ends in a row of right-aligned buttons.
 */
import styled from 'styled-components/native';

import { Text } from '../Text';

// Pressing the overlay must not fade the sheet that lies on it.
export const ModalOverlay = styled.TouchableOpacity.attrs({ activeOpacity: 1 })`
  flex: 1;
  justify-content: flex-end;
  background-color: rgba(0, 0, 0, 0.5);
`;

export const ModalContent = styled.View`
  padding: 16px 24px 40px 24px;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors.white};
`;

export const ModalFooter = styled.View`
  flex-direction: row;
  justify-content: flex-end;
`;

/**
 * Padding rather than margin, so the gap before each label also takes the press.
 */
export const ModalButton = styled.TouchableOpacity`
  padding: 8px 0 8px 16px;
`;

export const ModalButtonText = styled(Text).attrs({ preset: 'emphasis' } as const)``;
