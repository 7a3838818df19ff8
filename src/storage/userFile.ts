import type { DocumentPickerAsset } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportedFile, UserFileStore } from './userFileStore';

/**
 * Writes the file into the app's cache and opens the system's share sheet with it, so that it can
 * go to Drive, Files, e-mail or another app. Completes when the sheet closes: the sharing module
 * does not tell a sent file from a dismissed sheet on either platform.
 */
async function deliverFile({ name, text, mimeType, uti }: ExportedFile): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
}

function pickedFileSize(asset: DocumentPickerAsset): number {
  return asset.size ?? new File(asset.uri).size;
}

function readPickedFile(asset: DocumentPickerAsset): Promise<string> {
  return new File(asset.uri).text();
}

export const userFiles = { deliverFile, pickedFileSize, readPickedFile } satisfies UserFileStore;
