import type { ImagePickerAsset } from 'expo-image-picker';

/**
 * Whether what the photo library handed over is a still picture: a browser's file chooser lets the
 * user pick any file, and a phone's library holds videos too. A live photo is a picture with a clip
 * beside it. An asset that says nothing of its kind is taken as a picture; reading it then tells.
 */
export function isPickedImage({ type, mimeType }: Pick<ImagePickerAsset, 'type' | 'mimeType'>) {
  if (type === 'video' || type === 'pairedVideo') return false;
  return mimeType === undefined || mimeType.startsWith('image/');
}
