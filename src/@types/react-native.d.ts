import 'react-native';

// A heading's level: React Native's types leave it out, while react-native-web draws a heading of
// that level from it (an h2 for 2). The phones' screen readers know no levels and ignore it.
declare module 'react-native' {
  interface TextProps {
    'aria-level'?: number;
  }
}
