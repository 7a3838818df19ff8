import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportedFile } from './exportedFile';

/**
 * Writes the file into the app's cache and opens the system's share sheet with it, so that it can
 * go to Drive, Files, e-mail or another app. Completes when the sheet closes: neither platform's
 * sheet, as the sharing module reports it, tells a sent file from a dismissed sheet. Fails when
 * the file cannot be written or the sheet cannot open.
 */
export async function deliverFile({ name, text, mimeType, uti }: ExportedFile): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
}
