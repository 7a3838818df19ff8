import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { NOTICE_TYPES, type UpdateNoticeProps } from '../components/Notices';
import { UPDATE_NOTICE_TEXT } from '../components/UpdateNotice';
import { loadLaterPart } from '../laterPart';
import { logFailure } from '../logger';

/**
 * Shows "Nova versão disponível" with its "Atualizar" button once the browser has fetched a new
 * version of the web app; the notice stays until the user acts on it.
 */
export function useUpdateNotice(): void {
  // The service worker's code is in the later part: no version can wait before it has registered.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let isCurrent = true;
    loadLaterPart().then(
      ({ laterAppUpdates }) => {
        if (!isCurrent) return;
        stop = laterAppUpdates().onUpdateReady((applyUpdate) => {
          const props: UpdateNoticeProps = { onUpdate: applyUpdate };
          Toast.show({
            type: NOTICE_TYPES.update,
            text1: UPDATE_NOTICE_TEXT,
            autoHide: false,
            props,
          });
        });
      },
      (error: unknown) => logFailure('load later part error:', error),
    );
    return () => {
      isCurrent = false;
      stop?.();
    };
  }, []);
}
