import { memo, useCallback, useState } from 'react';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { useHeldTimer } from '../../hooks/useHeldTimer';
import { UPDATE_NOTICE_TEXT, UpdateNotice } from '../UpdateNotice';
import { NoticeFrame } from './NoticeFrame';
import { NOTICE_GAP } from './noticeRoom';
import { Card, HoldArea, Message, type NoticeKind } from './styles';

/** The notice kinds of the app beyond the library's own ("success", "error", "info"). */
export const NOTICE_TYPES = { update: 'update' } as const;

export type UpdateNoticeProps = { onUpdate: () => void };

/** The new version waiting for the user's word, whose notice comes back after any drawn over it. */
let waitingUpdate: UpdateNoticeProps | undefined;

/**
 * Shows "Nova versão disponível" with its "Atualizar" until the user acts on it. The library draws
 * one notice at a time: one shown over it (a saved edit's) gives way to it again when it goes.
 */
export function showUpdateNotice({ onUpdate }: UpdateNoticeProps): void {
  const props: UpdateNoticeProps = {
    onUpdate() {
      // Acted on: the switch is under way, and the notice does not come back.
      waitingUpdate = undefined;
      onUpdate();
    },
  };
  waitingUpdate = props;
  Toast.show({ type: NOTICE_TYPES.update, text1: UPDATE_NOTICE_TEXT, autoHide: false, props });
}

/** How long a notice stays while nobody holds it: the library's own time. */
const NOTICE_MS = 4000;

type TimedNoticeProps = { kind: NoticeKind; text: string; isVisible: boolean; hide: () => void };

/**
 * A notice that goes after its time, which stands still while a pointer is over it or a finger
 * on it, so that nobody loses its words while reading them. The library draws its host again for
 * every change of its own (its size, once it is first laid out, at start); the notice itself only
 * for a change of what it shows.
 */
const TimedNotice = memo(function TimedNotice({ kind, text, isVisible, hide }: TimedNoticeProps) {
  const [isHovered, setIsHovered] = useState(false);
  const [isTouched, setIsTouched] = useState(false);
  const expire = useCallback(() => {
    hide();
    if (waitingUpdate) showUpdateNotice(waitingUpdate);
  }, [hide]);
  useHeldTimer(NOTICE_MS, expire, isHovered || isTouched, isVisible);
  return (
    <NoticeFrame isVisible={isVisible}>
      <HoldArea
        // Only to hold the notice: it is no control of its own.
        accessible={false}
        focusable={false}
        onHoverIn={() => setIsHovered(true)}
        onHoverOut={() => setIsHovered(false)}
        onPressIn={() => setIsTouched(true)}
        onPressOut={() => setIsTouched(false)}
      >
        <Card kind={kind}>
          <Message>{text}</Message>
        </Card>
      </HoldArea>
    </NoticeFrame>
  );
});

function noticeOf(kind: NoticeKind) {
  // The library's own card cuts its text to one line and draws it in the system's typeface: every
  // word of a notice must be read, in the app's own letters. A new text starts its time afresh.
  return function Notice({ isVisible, text1, hide }: ToastConfigParams<unknown>) {
    return (
      <TimedNotice key={text1} kind={kind} text={text1 ?? ''} isVisible={isVisible} hide={hide} />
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
 * one every notice goes to, over the one inside an open dialog. A notice goes after about four
 * seconds, later while a pointer or a finger holds it.
 */
export function Notices() {
  return (
    <Toast
      config={config}
      position="bottom"
      bottomOffset={0}
      keyboardOffset={NOTICE_GAP}
      // Each notice keeps its own time, which a hold stops (TimedNotice).
      autoHide={false}
    />
  );
}
