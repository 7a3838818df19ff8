import * as ImagePicker from 'expo-image-picker';

import { avatarFiles } from '../storage/files/avatarFile';

/**
 * What choosing a photo for the avatar takes: the photo library and the shrinking of the photo
 * into a file of its own. Only a tap on the avatar needs it, so the browser build has it in its
 * later part (src/laterPart.ts), out of the first script; the avatar drawn at start needs only
 * its stored address.
 */
export const avatarPicking = {
  ...avatarFiles,
  launchPicker: () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      // Drawn round: the square is what shows. The file is shrunk when it is kept.
      aspect: [1, 1],
      quality: 1,
    }),
  /** Android may end the app while the photo library is open; the pick then waits for a start. */
  pendingPick: () => ImagePicker.getPendingResultAsync(),
};

export type AvatarPicking = typeof avatarPicking;
