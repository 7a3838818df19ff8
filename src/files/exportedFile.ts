/** A file made by the app for the user to keep: its name, its whole text and its types. */
export type ExportedFile = {
  name: string;
  text: string;
  /** The MIME type, for Android and the browser. */
  mimeType: string;
  /** The uniform type identifier, for iOS. */
  uti: string;
};
