import AsyncStorage from '@react-native-async-storage/async-storage';

type MockStorage = { __INTERNAL_MOCK_STORAGE__: Record<string, string | undefined> };

/** What the AsyncStorage jest mock holds under `key`, byte for byte. */
export function readStoredText(key: string): string | undefined {
  return (AsyncStorage as unknown as MockStorage).__INTERNAL_MOCK_STORAGE__[key];
}

/** Puts `text` under `key` directly, as an older version or a hand edit would have left it. */
export function writeStoredText(key: string, text: string): void {
  (AsyncStorage as unknown as MockStorage).__INTERNAL_MOCK_STORAGE__[key] = text;
}
