import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import type { ImagePickerAsset } from 'expo-image-picker';

import { logFailure } from '../logger';
import type { AvatarFileStore } from './avatarFileStore';

// The picker hands over a copy in the cache, which the system may clear at any time; the photo is
// kept in the app's documents instead.
const AVATAR_FOLDER = 'pratika-avatar';

function avatarDirectory(): Directory {
  return new Directory(Paths.document, AVATAR_FOLDER);
}

/**
 * Copies the chosen photo into the app's documents and gives the copy's address. Every pick gets a
 * fresh file name, so that an image already showing the old address draws the new photo. Fails
 * when the copy cannot be made.
 */
async function persistAvatar(asset: ImagePickerAsset): Promise<string> {
  const source = new File(asset.uri);
  const directory = avatarDirectory();
  directory.create({ intermediates: true, idempotent: true });
  const copy = new File(directory, `${randomUUID()}${source.extension || '.jpg'}`);
  await source.copy(copy);
  return copy.uri;
}

/**
 * Removes every earlier copy but the one at `keptAddress`; called once that address is stored, so
 * the stored photo is never the one removed. A copy that cannot be removed is only logged.
 */
function discardOtherAvatars(keptAddress: string): void {
  try {
    const keptName = new File(keptAddress).name;
    for (const entry of avatarDirectory().list()) {
      if (entry instanceof File && entry.name !== keptName) entry.delete();
    }
  } catch (error) {
    logFailure('discard old avatars error:', error);
  }
}

/**
 * The address at which a stored avatar can be read now. iOS moves the app's documents to another
 * path when the app is updated, so a copy of ours is looked up by name in today's folder; any other
 * address is given back unchanged.
 */
function locateAvatar(storedAddress: string): string {
  const marker = `/${AVATAR_FOLDER}/`;
  const at = storedAddress.lastIndexOf(marker);
  if (!storedAddress.startsWith('file:') || at < 0) return storedAddress;
  return new File(avatarDirectory(), storedAddress.slice(at + marker.length)).uri;
}

export const avatarFiles = {
  persistAvatar,
  discardOtherAvatars,
  locateAvatar,
} satisfies AvatarFileStore;
