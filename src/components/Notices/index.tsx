import Toast, {
  BaseToast,
  ErrorToast,
  InfoToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { UpdateNotice } from '../UpdateNotice';
import { NoticeFrame } from './NoticeFrame';

type NoticeParams = ToastConfigParams<unknown>;

// The library draws one line and cuts the rest; some notices say what happened in a sentence.
const LINES = 3;

/** The notice kinds of the app beyond the library's own ("success", "error", "info"). */
export const NOTICE_TYPES = { update: 'update' } as const;

export type UpdateNoticeProps = { onUpdate: () => void };

const config: ToastConfig = {
  success: (props: NoticeParams) => (
    <NoticeFrame isVisible={props.isVisible}>
      <BaseToast {...props} text1NumberOfLines={LINES} />
    </NoticeFrame>
  ),
  error: (props: NoticeParams) => (
    <NoticeFrame isVisible={props.isVisible}>
      <ErrorToast {...props} text1NumberOfLines={LINES} />
    </NoticeFrame>
  ),
  info: (props: NoticeParams) => (
    <NoticeFrame isVisible={props.isVisible}>
      <InfoToast {...props} text1NumberOfLines={LINES} />
    </NoticeFrame>
  ),
  [NOTICE_TYPES.update]: ({ isVisible, props }: ToastConfigParams<UpdateNoticeProps>) => (
    <NoticeFrame isVisible={isVisible}>
      <UpdateNotice onUpdate={props.onUpdate} />
    </NoticeFrame>
  ),
};

/** Where the transient notices of every screen are drawn, above everything else. */
export function Notices() {
  return <Toast config={config} />;
}
