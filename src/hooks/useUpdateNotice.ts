import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { NOTICE_TYPES, type UpdateNoticeProps } from '../components/Notices';
import { UPDATE_NOTICE_TEXT } from '../components/UpdateNotice';
import { useLaterPart } from './useLaterPart';

/**
 * Shows "Nova versão disponível" with its "Atualizar" button once the browser has fetched a new
 * version of the web app; the notice stays until the user acts on it.
 */
export function useUpdateNotice(): void {
  // The service worker's code is in the later part: no version can wait before it has registered.
  const laterPart = useLaterPart();
  useEffect(
    () =>
      laterPart?.laterAppUpdates().onUpdateReady((applyUpdate) => {
        const props: UpdateNoticeProps = { onUpdate: applyUpdate };
        Toast.show({
          type: NOTICE_TYPES.update,
          text1: UPDATE_NOTICE_TEXT,
          autoHide: false,
          props,
        });
      }),
    [laterPart],
  );
}
