import type { DocumentPickerAsset } from 'expo-document-picker';

/** The picked file's size in bytes, read without reading the file. */
export function pickedFileSize(asset: DocumentPickerAsset): number {
  return asset.file?.size ?? asset.size ?? 0;
}

/** The picked file's whole content as UTF-8 text. */
export async function readPickedFile(asset: DocumentPickerAsset): Promise<string> {
  if (asset.file) return asset.file.text();
  return (await fetch(asset.uri)).text();
}
