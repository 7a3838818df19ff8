/*
 * Lays out the confirmation dialog: a backdrop that fills the screen, a centred card and a row of
 * buttons. `filled` has to be given to a button and its text alike, since each picks its own
 * colour from it.
 */
import styled, { css } from 'styled-components/native';

import { Text } from '../Text';

/**
 * The card is drawn inside this touchable, so the default fading on press would dim the whole
 * dialog; an opacity of 1 prevents it.
 */
export const ModalContainer = styled.TouchableOpacity.attrs({ activeOpacity: 1 })`
  flex: 1;
  justify-content: center;
  padding: 24px;
  background-color: ${({ theme }) => theme.dialog.backdrop};
`;

export const ModalContent = styled.View`
  align-items: center;
  padding: 40px 24px 24px 24px;
  border-radius: 8px;
  background-color: ${({ theme }) => theme.dialog.surface};
`;

export const ModalTitle = styled(Text).attrs({ preset: 'heading', color: 'gray-2' } as const)`
  text-align: center;
`;

export const ModalDetail = styled(Text).attrs({ preset: 'body' } as const)`
  margin-top: ${({ theme }) => theme.space.sm};
  text-align: center;
`;

/**
 * The card centres its children, which would shrink this row to its content; stretching gives the
 * buttons the full width to share.
 */
export const ModalWrapperButton = styled.View`
  flex-direction: row;
  align-self: stretch;
  gap: 12px;
  margin-top: 32px;
`;

type ModalButtonLook = { filled?: boolean };

export const ModalButton = styled.TouchableOpacity<ModalButtonLook>`
  flex: 1;
  min-height: 50px;
  align-items: center;
  justify-content: center;
  border-radius: 6px;
  ${({ theme, filled }) =>
    filled
      ? css`
          background-color: ${theme.colors['gray-2']};
          outline-color: ${theme.focusRing.onDark};
        `
      : css`
          border: 1px solid ${theme.colors['gray-1']};
          background-color: transparent;
        `}
  opacity: ${({ disabled }) => (disabled ? 0.6 : 1)};
`;

export const ModalButtonText = styled(Text).attrs({ preset: 'label' } as const)<ModalButtonLook>`
  color: ${({ theme, filled }) => (filled ? theme.colors['gray-7'] : theme.colors['gray-1'])};
`;
