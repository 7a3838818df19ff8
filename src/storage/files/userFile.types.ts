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
 * What became of a file handed to the user: written into the folder the user chose (Android),
 * sent to an activity of the share sheet (iOS), handed to the browser as a download (which never
 * says whether it was kept), or nothing at all (a cancelled folder picker, a dismissed sheet).
 */
export type Delivery = 'savedInFolder' | 'shared' | 'downloaded' | 'canceled';

/**
 * How files go out to the user and come in from them, as each platform does it (`userFile.ts` on
 * the phones, `userFile.web.ts` in the browser).
 */
export type UserFileStore = {
  /** Hands the file to the user and tells what became of it; fails when it cannot be handed over. */
  deliverFile(file: ExportedFile): Promise<Delivery>;
  /**
   * Opens the share sheet with the file, for sending it to another app; completes when the sheet
   * closes, whatever was done there. Only Android offers it besides `deliverFile`.
   */
  shareFile(file: ExportedFile): Promise<void>;
  /**
   * Whether the diary's database is a file the user can be given (the phones), and the share
   * sheet with that file as it is, for a diary that cannot be read. A browser's IndexedDB is no
   * file: there `canShareDatabaseFile` is false and the share fails.
   */
  canShareDatabaseFile: boolean;
  shareDatabaseFile(): Promise<void>;
  /** The size in bytes of a file the user chose, known without reading it. */
  pickedFileSize(asset: DocumentPickerAsset): number;
  /** The whole content of a file the user chose, as UTF-8 text. Fails when it cannot be read. */
  readPickedFile(asset: DocumentPickerAsset): Promise<string>;
};
