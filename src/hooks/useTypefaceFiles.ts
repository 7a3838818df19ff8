// The phones register the typefaces' files through expo-font; the browser build asks the page
// itself (useTypefaceFiles.web.ts).
export { useFonts as useTypefaceFiles } from 'expo-font';
