import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { NOTICE_TYPES, type UpdateNoticeProps } from '../components/Notices';
import { UPDATE_NOTICE_TEXT } from '../components/UpdateNotice';
import { appUpdates } from '../serviceWorker';

/**
 * Shows "Nova versão disponível" with its "Atualizar" button once the browser has fetched a new
 * version of the web app; the notice stays until the user acts on it.
 */
export function useUpdateNotice(): void {
  useEffect(
    () =>
      appUpdates.onUpdateReady((applyUpdate) => {
        const props: UpdateNoticeProps = { onUpdate: applyUpdate };
        Toast.show({
          type: NOTICE_TYPES.update,
          text1: UPDATE_NOTICE_TEXT,
          autoHide: false,
          props,
        });
      }),
    [],
  );
}
