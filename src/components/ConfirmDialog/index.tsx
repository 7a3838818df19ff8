import { useEffect, useRef } from 'react';
import { Modal, Platform, type View } from 'react-native';

import { useEscapeKey } from '../../hooks/useEscapeKey';
import { Notices } from '../Notices';
import {
  ModalButton,
  ModalButtonText,
  ModalContainer,
  ModalContent,
  ModalDetail,
  ModalTitle,
  ModalWrapperButton,
} from './styles';

export type ConfirmDialogProps = {
  visible: boolean;
  message: string;
  /** A line under the question that says what the answer does. */
  detail?: string;
  /** The outlined button's label: "Cancelar" beside a confirmation, "Fechar" alone. */
  closeLabel: string;
  /** Run by the outlined button, a tap around the card, Esc and the system back action. */
  onClose: () => void;
  /** The filled button; without it the dialog only informs. While busy, nothing closes it. */
  confirm?: { label: string; onPress: () => void; isBusy?: boolean };
};

const isWeb = Platform.OS === 'web';

// In a browser the overlay only catches clicks: as a button it would hold the card's buttons
// inside another button, and as a tab stop it would lead nowhere.
const overlayAccessibility = isWeb
  ? { focusable: false }
  : {
      // Not an accessibility element itself: one would merge the card's buttons into a single
      // element for VoiceOver and TalkBack. Screen-reader users close with the outlined button or
      // the escape gesture.
      accessible: false,
      accessibilityRole: 'button' as const,
      // Not "Fechar": the dialog that only informs has a button of that name.
      accessibilityLabel: 'Fechar a janela',
    };

/** A question on a dimmed layer over the screen, answered by one or two buttons. */
export function ConfirmDialog({
  visible,
  message,
  detail,
  closeLabel,
  onClose,
  confirm,
}: ConfirmDialogProps) {
  const isBusy = confirm?.isBusy ?? false;
  const closeButtonRef = useRef<View>(null);

  useEffect(() => {
    // The keyboard starts on the safe answer, whatever had the focus before; also when the
    // dialog opens again while its fade-out still shows, so nothing new is mounted.
    if (isWeb && visible) (closeButtonRef.current as unknown as HTMLElement | null)?.focus();
  }, [visible]);

  function handleClose() {
    // A tap on the disabled filled button falls through to the overlay and must not close the
    // dialog under the work it started.
    if (!isBusy) onClose();
  }

  // The browser build's own Esc handling starts only after the fade-in; this one from the start,
  // so the layer's is left out there rather than closing the dialog a second time.
  useEscapeKey(visible, handleClose);

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={isWeb ? undefined : handleClose}
      // The dialog is named by its question.
      aria-label={message}
    >
      <ModalContainer {...overlayAccessibility} onPress={handleClose}>
        {/* No press handler and box-none: a tap on the card outside its buttons reaches the
            overlay, on the web too. */}
        <ModalContent
          pointerEvents="box-none"
          accessibilityViewIsModal
          onAccessibilityEscape={handleClose}
        >
          <ModalTitle>{message}</ModalTitle>
          {detail ? <ModalDetail>{detail}</ModalDetail> : null}
          <ModalWrapperButton pointerEvents="box-none">
            <ModalButton
              ref={closeButtonRef}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              disabled={isBusy}
              onPress={handleClose}
            >
              <ModalButtonText>{closeLabel}</ModalButtonText>
            </ModalButton>
            {confirm ? (
              <ModalButton
                filled
                accessibilityRole="button"
                accessibilityLabel={confirm.label}
                aria-busy={isBusy}
                disabled={isBusy}
                onPress={confirm.onPress}
              >
                <ModalButtonText filled>{confirm.label}</ModalButtonText>
              </ModalButton>
            ) : null}
          </ModalWrapperButton>
        </ModalContent>
      </ModalContainer>
      {/* The phones draw the dialog over the app's own notices: what its work reports is told
          here, above it. Only while it is open: a notice shown as it closes (an import's result)
          belongs to the app's own layer, not to one about to be taken away with the dialog. */}
      {visible ? <Notices /> : null}
    </Modal>
  );
}
