import type { DocumentPickerAsset } from 'expo-document-picker';

import type { ExportedFile, UserFileStore } from './userFileStore';

// The browser reads the object address when the download starts, which is not at once everywhere.
const KEEP_ADDRESS_MS = 60_000;

/**
 * Hands the file to the browser as a download: the web share sheet cannot carry a file, and a
 * download is what a browser user expects.
 */
async function deliverFile({ name, text, mimeType }: ExportedFile): Promise<void> {
  const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
}

function pickedFileSize(asset: DocumentPickerAsset): number {
  return asset.file?.size ?? asset.size ?? 0;
}

async function readPickedFile(asset: DocumentPickerAsset): Promise<string> {
  if (asset.file) return asset.file.text();
  return (await fetch(asset.uri)).text();
}

export const userFiles = { deliverFile, pickedFileSize, readPickedFile } satisfies UserFileStore;
