import type { ImagePickerAsset } from 'expo-image-picker';

/**
 * How the avatar photo itself is kept, as each platform does it (`avatarFile.ts` on the phones,
 * `avatarFile.web.ts` in the browser); the avatar's address is stored by `avatar.ts`, and read back
 * where it lives now by `avatarAddress.ts`.
 */
export type AvatarFileStore = {
  /** Keeps the chosen photo where it outlives the picker and gives its address. Fails when it cannot. */
  persistAvatar(asset: ImagePickerAsset): Promise<string>;
  /** Tidies every earlier copy but the one at `keptAddress`; never fails. */
  discardOtherAvatars(keptAddress: string): void;
};
