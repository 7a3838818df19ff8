import type { DocumentPickerAsset } from 'expo-document-picker';

/** A file made by the app for the user to keep: its name, its whole text and its types. */
export type ExportedFile = {
  name: string;
  text: string;
  /** The MIME type, for Android and the browser. */
  mimeType: string;
  /** The uniform type identifier, for iOS. */
  uti: string;
};

/**
 * How files go out to the user and come in from them, as each platform does it (`userFile.ts` on
 * the phones, `userFile.web.ts` in the browser).
 */
export type UserFileStore = {
  /** Hands the file to the user; completes once it is handed over, fails when it cannot be. */
  deliverFile(file: ExportedFile): Promise<void>;
  /** The size in bytes of a file the user chose, known without reading it. */
  pickedFileSize(asset: DocumentPickerAsset): number;
  /** The whole content of a file the user chose, as UTF-8 text. Fails when it cannot be read. */
  readPickedFile(asset: DocumentPickerAsset): Promise<string>;
};
