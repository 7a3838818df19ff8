import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { Modal, Platform } from 'react-native';
import { useTheme } from 'styled-components/native';

import { ModalButton, ModalButtonText, ModalContent, ModalFooter, ModalOverlay } from './styles';

export type DateTimePickerIOSProps = {
  showPicker: boolean;
  onClose: () => void;
  value: Date;
  mode: 'date' | 'time';
  onValueChange: (event: DateTimePickerChangeEvent, date: Date) => void;
};

/**
 * The iOS bottom sheet around the system's spinner; draws nothing on other systems. Every turn of
 * the spinner reaches `onValueChange` at once, so closing the sheet neither applies nor undoes anything.
 */
export function DateTimePickerIOS({
  showPicker,
  onClose,
  value,
  mode,
  onValueChange,
}: DateTimePickerIOSProps) {
  const { scheme } = useTheme();
  if (Platform.OS !== 'ios') return null;

  return (
    <Modal transparent animationType="fade" visible={showPicker} onRequestClose={onClose}>
      <ModalOverlay
        accessibilityRole="button"
        accessibilityLabel="Fechar seletor"
        // Not one element for VoiceOver: the spinner and "Confirmar" inside must stay reachable.
        accessible={false}
        onPress={onClose}
      >
        {/* Taps on the sheet around the spinner and the button fall through to the overlay. */}
        <ModalContent pointerEvents="box-none" onAccessibilityEscape={onClose}>
          <DateTimePicker
            mode={mode}
            display="spinner"
            value={value}
            onValueChange={onValueChange}
            onDismiss={onClose}
            // iOS has no 24-hour switch of its own; a pt-BR picker, like the rest of the app, uses one.
            locale="pt-BR"
            // The spinner's texts in the sheet's scheme, whatever the system's own at that moment.
            themeVariant={scheme}
          />
          <ModalFooter pointerEvents="box-none">
            <ModalButton
              accessibilityRole="button"
              accessibilityLabel="Confirmar"
              onPress={onClose}
            >
              <ModalButtonText>Confirmar</ModalButtonText>
            </ModalButton>
          </ModalFooter>
        </ModalContent>
      </ModalOverlay>
    </Modal>
  );
}
