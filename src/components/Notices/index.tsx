import Toast, {
  BaseToast,
  ErrorToast,
  InfoToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { NoticeFrame } from './NoticeFrame';

type NoticeParams = ToastConfigParams<unknown>;

// The library draws one line and cuts the rest; some notices say what happened in a sentence.
const LINES = 3;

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
};

/** Where the transient notices of every screen are drawn, above everything else. */
export function Notices() {
  return <Toast config={config} />;
}
