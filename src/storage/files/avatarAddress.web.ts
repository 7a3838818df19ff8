import type { locateAvatar as locateOnPhone } from './avatarAddress';

/** A data: address reads the same after any reload (see avatarFile.web.ts). */
export const locateAvatar: typeof locateOnPhone = (storedAddress) => storedAddress;
