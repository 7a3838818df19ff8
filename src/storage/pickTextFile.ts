import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import { userFiles } from './userFile';

export type PickedText =
  { status: 'canceled' } | { status: 'tooLarge' } | { status: 'read'; text: string };

/**
 * Lets the user choose one file and reads it as text, unless it is larger than `maxBytes`: its size
 * is looked at before a byte is read. Fails when the picker or the read does.
 */
export async function pickTextFile(maxBytes: number): Promise<PickedText> {
  const result = await DocumentPicker.getDocumentAsync({
    // Android's filter for JSON hides files that another app saved under another type, so the
    // phones offer every file and the content is checked instead.
    type: Platform.OS === 'web' ? ['.json', 'application/json'] : '*/*',
    copyToCacheDirectory: true,
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'canceled' };
  if (userFiles.pickedFileSize(asset) > maxBytes) return { status: 'tooLarge' };
  return { status: 'read', text: await userFiles.readPickedFile(asset) };
}
