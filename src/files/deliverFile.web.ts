import type { ExportedFile } from './exportedFile';

// The browser reads the object address when the download starts, which is not at once everywhere.
const KEEP_ADDRESS_MS = 60_000;

/**
 * Hands the file to the browser as a download. The web share sheet cannot carry a file, and a
 * download is what a browser user expects. Fails when the browser refuses to make the file.
 */
export async function deliverFile({ name, text, mimeType }: ExportedFile): Promise<void> {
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
