import Toast, {
  BaseToast,
  ErrorToast,
  InfoToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { IdleNotice } from './IdleNotice';

type NoticeParams = ToastConfigParams<unknown>;

// The library draws one line and cuts the rest; some notices say what happened in a sentence.
const LINES = 3;

const config: ToastConfig = {
  success: (props: NoticeParams) => (
    <IdleNotice isVisible={props.isVisible}>
      <BaseToast {...props} text1NumberOfLines={LINES} />
    </IdleNotice>
  ),
  error: (props: NoticeParams) => (
    <IdleNotice isVisible={props.isVisible}>
      <ErrorToast {...props} text1NumberOfLines={LINES} />
    </IdleNotice>
  ),
  info: (props: NoticeParams) => (
    <IdleNotice isVisible={props.isVisible}>
      <InfoToast {...props} text1NumberOfLines={LINES} />
    </IdleNotice>
  ),
};

/** Where the transient notices of every screen are drawn, above everything else. */
export function Notices() {
  return <Toast config={config} />;
}
