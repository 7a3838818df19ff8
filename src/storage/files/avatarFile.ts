import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { randomId } from '../../utils/randomId';
import { logFailure } from '../../logger';
import { avatarCut } from '../../utils/avatarSquare';
import { avatarDirectory } from './avatarAddress';
import type { AvatarFileStore } from './avatarFile.types';

// A JPEG of this quality is about 60 KB at 512 pixels a side, against several megabytes for the
// camera's own file: the photo goes into the app's documents and into the device's backups.
const AVATAR_JPEG_QUALITY = 0.8;

/** What a manipulation holds of native memory (a decoded bitmap) until it is released. */
type NativeImageObject = { release(): void };

/**
 * The photo's centred square at most 512 pixels a side, saved as a JPEG in the cache, and its
 * address. Every context and image made on the way is released before it returns or fails: each
 * holds a decoded bitmap (48 MB for a 12-megapixel photo) until the garbage collector, which sees
 * only the small JavaScript object, gets round to it.
 */
async function renderAvatarJpeg(asset: ImagePickerAsset): Promise<string> {
  const made: NativeImageObject[] = [];
  const keep = <T extends NativeImageObject>(object: T): T => {
    made.push(object);
    return object;
  };
  try {
    let photo: ImageRef | string = asset.uri;
    let [width, height] = [asset.width, asset.height];
    // The picker reports 0 × 0 when it could not measure: the decoded photo knows its size.
    if (width <= 0 || height <= 0) {
      photo = keep(await keep(ImageManipulator.manipulate(asset.uri)).renderAsync());
      [width, height] = [photo.width, photo.height];
    }
    const cut = avatarCut(width, height);
    const context = keep(ImageManipulator.manipulate(photo));
    if (cut.crop) context.crop(cut.crop);
    if (cut.side) context.resize({ width: cut.side, height: cut.side });
    const image = keep(await context.renderAsync());
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: AVATAR_JPEG_QUALITY });
    return saved.uri;
  } finally {
    for (const object of made) object.release();
  }
}

/**
 * Makes the avatar out of the chosen photo, its centred square at most 512 pixels a side as a JPEG,
 * into the app's documents, and gives its address. Every pick gets a fresh file name, so that an
 * image already showing the old address draws the new photo. Fails when the photo cannot be read
 * or the file cannot be written.
 */
async function persistAvatar(asset: ImagePickerAsset): Promise<string> {
  const saved = await renderAvatarJpeg(asset);
  const directory = avatarDirectory();
  directory.create({ intermediates: true, idempotent: true });
  const avatar = new File(directory, `${randomId()}.jpg`);
  await new File(saved).copy(avatar);
  return avatar.uri;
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

export const avatarFiles = {
  persistAvatar,
  discardOtherAvatars,
} satisfies AvatarFileStore;
