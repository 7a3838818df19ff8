import Toast, {
  BaseToast,
  ErrorToast,
  InfoToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';

// The library draws one line and cuts the rest; some notices say what happened in a sentence.
const LINES = 3;

const config: ToastConfig = {
  success: (props: BaseToastProps) => <BaseToast {...props} text1NumberOfLines={LINES} />,
  error: (props: BaseToastProps) => <ErrorToast {...props} text1NumberOfLines={LINES} />,
  info: (props: BaseToastProps) => <InfoToast {...props} text1NumberOfLines={LINES} />,
};

/** Where the transient notices of every screen are drawn, above everything else. */
export function Notices() {
  return <Toast config={config} />;
}
