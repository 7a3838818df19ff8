import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import type { AvatarFileStore } from './avatarFile.types';

// The picker's blob: address dies with the page, so the photo itself is stored, as a data: address.
// The avatar is drawn 40 units wide; 512 pixels keeps it sharp on any screen while the text stays
// small enough for localStorage's few megabytes.
const MAX_AVATAR_SIDE = 512;

function isTooLarge(width: number, height: number): boolean {
  return Math.max(width, height) > MAX_AVATAR_SIDE;
}

function longerSideToMax(width: number, height: number) {
  return width >= height ? { width: MAX_AVATAR_SIDE } : { height: MAX_AVATAR_SIDE };
}

/**
 * The chosen photo as a JPEG data: address, scaled down to at most 512 pixels on its longer side.
 * Fails when the browser cannot read or encode the image.
 */
async function persistAvatar(asset: ImagePickerAsset): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (isTooLarge(asset.width, asset.height))
    context.resize(longerSideToMax(asset.width, asset.height));
  let image: ImageRef = await context.renderAsync();
  // The picker reports 0 × 0 when it could not measure the file; the decoded image knows its size.
  if (isTooLarge(image.width, image.height)) {
    image = await ImageManipulator.manipulate(image)
      .resize(longerSideToMax(image.width, image.height))
      .renderAsync();
  }
  const { base64 } = await image.saveAsync({
    base64: true,
    format: SaveFormat.JPEG,
    compress: 0.8,
  });
  if (!base64) throw new Error('The browser gave no image data for the avatar');
  return `data:image/jpeg;base64,${base64}`;
}

/** Nothing to tidy on the web: the photo lives in the stored text itself. */
function discardOtherAvatars(): void {}

export const avatarFiles = {
  persistAvatar,
  discardOtherAvatars,
} satisfies AvatarFileStore;
