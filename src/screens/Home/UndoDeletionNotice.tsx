import type { ComponentProps } from 'react';

import { useNoticeRoomOf } from '../../components/NoticeRoom';
import { UndoNotice } from '../../components/UndoNotice';

/** Home's undo notice, which other notices stand above while it is shown, not over its action. */
export function UndoDeletionNotice(props: ComponentProps<typeof UndoNotice>) {
  return <UndoNotice {...props} {...useNoticeRoomOf()} />;
}
