import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { UpdateNotice } from '../UpdateNotice';
import { NoticeFrame } from './NoticeFrame';
import { NOTICE_GAP } from './noticeRoom';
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
 * foot of the screen, like the undo notice, clear of the header's controls; each notice's frame
 * lifts it above the bottom inset and the screen's bottom controls, and the library lifts it above
 * the keyboard. The library's own props stay fixed: a change of them would make this instance the
 * one every notice goes to, over the one inside an open dialog.
 */
export function Notices() {
  return <Toast config={config} position="bottom" bottomOffset={0} keyboardOffset={NOTICE_GAP} />;
}
