import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { useTheme } from 'styled-components/native';

import { UpdateNotice } from '../UpdateNotice';
import { NoticeFrame } from './NoticeFrame';
import { useNoticeRoom } from './noticeRoom';
import { Card, Message, type NoticeKind } from './styles';

/** The notice kinds of the app beyond the library's own ("success", "error", "info"). */
export const NOTICE_TYPES = { update: 'update' } as const;

export type UpdateNoticeProps = { onUpdate: () => void };

function noticeOf(kind: NoticeKind) {
  // The library's own card cuts its text to one line and draws it in the system's typeface: every
  // word of a notice must be read, in the app's own letters.
  return function Notice({ isVisible, text1 }: ToastConfigParams<unknown>) {
    return (
      <NoticeFrame isVisible={isVisible}>
        <Card kind={kind}>
          <Message>{text1}</Message>
        </Card>
      </NoticeFrame>
    );
  };
}

const config: ToastConfig = {
  success: noticeOf('success'),
  error: noticeOf('error'),
  info: noticeOf('info'),
  [NOTICE_TYPES.update]: ({ isVisible, props }: ToastConfigParams<UpdateNoticeProps>) => (
    <NoticeFrame isVisible={isVisible}>
      <UpdateNotice onUpdate={props.onUpdate} />
    </NoticeFrame>
  ),
};

/**
 * Where the transient notices (`Toast.show`) of every screen are drawn: once over the whole app,
 * and again inside a modal layer, which the phones draw over everything else. They stand at the
 * foot of the screen, like the undo notice, clear of the header's controls: above the bottom
 * inset (read at every drawing: it changes with the orientation), above the focused screen's own
 * bottom controls, and above the keyboard while it is open (the library adds its height).
 */
export function Notices() {
  const insets = useSafeAreaInsets();
  const controlsRoom = useNoticeRoom();
  const theme = useTheme();
  const gap = Number.parseInt(theme.space.md, 10);
  return (
    <Toast
      config={config}
      position="bottom"
      bottomOffset={Math.max(insets.bottom, controlsRoom) + gap}
      keyboardOffset={gap}
    />
  );
}
