import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import { userFiles } from './userFile';

export type PickedText =
  { status: 'canceled' } | { status: 'tooLarge'; bytes: number } | { status: 'read'; text: string };

/**
 * Lets the user choose one file and reads it as text, unless `isReadable` refuses its size, which
 * is looked at before a byte is read. Fails when the picker or the read does.
 */
export async function pickTextFile(isReadable: (bytes: number) => boolean): Promise<PickedText> {
  const result = await DocumentPicker.getDocumentAsync({
    // Android's filter for JSON hides files that another app saved under another type, so the
    // phones offer every file and the content is checked instead.
    type: Platform.OS === 'web' ? ['.json', 'application/json'] : '*/*',
    // The file is read once, where it is: a copy into the cache would double a large backup on a
    // phone that may be short of space. iOS still copies it itself, whatever is asked.
    copyToCacheDirectory: false,
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'canceled' };
  const bytes = userFiles.pickedFileSize(asset);
  if (!isReadable(bytes)) return { status: 'tooLarge', bytes };
  return { status: 'read', text: await userFiles.readPickedFile(asset) };
}
