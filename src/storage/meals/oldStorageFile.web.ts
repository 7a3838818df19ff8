import type { OldStorageFile } from './oldStorageFile.types';

// A browser's AsyncStorage is localStorage, which hands over any value it holds whole.
async function readValueInPieces(): Promise<string | null> {
  throw new Error('A browser keeps AsyncStorage in localStorage, which is read whole');
}

async function shareStorageFile(): Promise<void> {
  throw new Error('A browser keeps AsyncStorage in localStorage, which is no file to share');
}

export const oldStorageFile = { readValueInPieces, shareStorageFile } satisfies OldStorageFile;
