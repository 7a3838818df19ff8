// What styled-components sees as react-native in the browser build (metro.config.js points its
// import here). It takes react-native whole, for its styled.X shorthands, and on the web that one
// require drew every component of react-native-web into the first script and ran each of them
// before Home could draw. Each name here is imported on its own instead; a shorthand missing from
// the list fails with styled-components' "not available" error, and reactNativeForStyled.test.ts
// checks the list against the app's styles.
export {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
