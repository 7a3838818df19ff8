import { Directory, File, Paths } from 'expo-file-system';

// The picker hands over a copy in the cache, which the system may clear at any time; the photo is
// kept in the app's documents instead.
const AVATAR_FOLDER = 'pratika-avatar';

/** The folder of the app's documents that holds the avatar's photo. */
export function avatarDirectory(): Directory {
  return new Directory(Paths.document, AVATAR_FOLDER);
}

/**
 * The address at which a stored avatar can be read now. iOS moves the app's documents to another
 * path when the app is updated, so a copy of ours is looked up by name in today's folder; any other
 * address is given back unchanged.
 */
export function locateAvatar(storedAddress: string): string {
  const marker = `/${AVATAR_FOLDER}/`;
  const at = storedAddress.lastIndexOf(marker);
  if (!storedAddress.startsWith('file:') || at < 0) return storedAddress;
  return new File(avatarDirectory(), storedAddress.slice(at + marker.length)).uri;
}
