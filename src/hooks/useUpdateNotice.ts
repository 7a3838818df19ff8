import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { showUpdateNotice } from '../components/Notices';
import { useLaterPart } from './useLaterPart';

/** Told when "Atualizar" is pressed on a form that holds changes. */
export const UPDATE_AFTER_FORM_TEXT = 'A nova versão abre quando você sair deste formulário.';

/**
 * Shows "Nova versão disponível" with its "Atualizar" button once the browser has fetched a new
 * version of the web app; the notice stays until the user acts on it. Pressed on a form that holds
 * changes, the switch waits for the form to be left, and the user is told so.
 */
export function useUpdateNotice(): void {
  // The service worker's code is in the later part: no version can wait before it has registered.
  const laterPart = useLaterPart();
  useEffect(
    () =>
      laterPart?.laterAppUpdates().onUpdateReady((applyUpdate) => {
        showUpdateNotice({
          onUpdate() {
            if (applyUpdate() === 'afterForm') {
              Toast.show({ type: 'info', text1: UPDATE_AFTER_FORM_TEXT });
            }
          },
        });
      }),
    [laterPart],
  );
}
