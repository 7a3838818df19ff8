import type { DocumentPickerAsset } from 'expo-document-picker';
import { File } from 'expo-file-system';

/** The picked file's size in bytes, read without reading the file. */
export function pickedFileSize(asset: DocumentPickerAsset): number {
  return asset.size ?? new File(asset.uri).size;
}

/** The picked file's whole content as UTF-8 text. */
export function readPickedFile(asset: DocumentPickerAsset): Promise<string> {
  return new File(asset.uri).text();
}
