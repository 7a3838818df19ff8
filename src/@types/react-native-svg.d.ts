import 'react-native-svg';

// The icon set's sources (imported one file per icon to keep the bundle small) pass `className`
// to Svg for the web; react-native-svg's types leave it out, though its web renderer takes it.
declare module 'react-native-svg' {
  interface SvgProps {
    className?: string;
  }
}
