import Toast, {
  BaseToast,
  ErrorToast,
  InfoToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';

import { UpdateNotice } from '../UpdateNotice';

// The library draws one line and cuts the rest; some notices say what happened in a sentence.
const LINES = 3;

/** The notice kinds of the app beyond the library's own ("success", "error", "info"). */
export const NOTICE_TYPES = { update: 'update' } as const;

export type UpdateNoticeProps = { onUpdate: () => void };

const config: ToastConfig = {
  success: (props: BaseToastProps) => <BaseToast {...props} text1NumberOfLines={LINES} />,
  error: (props: BaseToastProps) => <ErrorToast {...props} text1NumberOfLines={LINES} />,
  info: (props: BaseToastProps) => <InfoToast {...props} text1NumberOfLines={LINES} />,
  [NOTICE_TYPES.update]: ({ props }: { props: UpdateNoticeProps }) => (
    <UpdateNotice onUpdate={props.onUpdate} />
  ),
};

/** Where the transient notices of every screen are drawn, above everything else. */
export function Notices() {
  return <Toast config={config} />;
}
