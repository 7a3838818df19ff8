import type { DocumentPickerAsset } from 'expo-document-picker';

import type { Delivery, ExportedFile, UserFileStore } from './userFile.types';

// The browser reads the object address when the download starts, which is not at once everywhere.
const KEEP_ADDRESS_MS = 60_000;

/**
 * Hands the file to the browser as a download: the web share sheet cannot carry a file, and a
 * download is what a browser user expects. The browser never says whether the download was kept.
 */
async function deliverFile({ name, text, mimeType }: ExportedFile): Promise<Delivery> {
  const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
  return 'downloaded';
}

/** The browser has only the download: the web share sheet cannot carry a file. */
async function shareFile(file: ExportedFile): Promise<void> {
  await deliverFile(file);
}

async function shareDatabaseFile(): Promise<void> {
  throw new Error('A browser keeps the diary in IndexedDB, which is no file to share');
}

function pickedFileSize(asset: DocumentPickerAsset): number {
  return asset.file?.size ?? asset.size ?? 0;
}

async function readPickedFile(asset: DocumentPickerAsset): Promise<string> {
  if (asset.file) return asset.file.text();
  return (await fetch(asset.uri)).text();
}

export const userFiles = {
  deliverFile,
  shareFile,
  canShareDatabaseFile: false,
  shareDatabaseFile,
  pickedFileSize,
  readPickedFile,
} satisfies UserFileStore;
