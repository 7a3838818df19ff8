import AsyncStorage from '@react-native-async-storage/async-storage';

import { USER_COLLECTION } from './storageConfig';

/** Stores `uri` as the avatar's address, as plain text, replacing any earlier one. */
export async function createNewUserAvatar(uri: string): Promise<void> {
  await AsyncStorage.setItem(USER_COLLECTION, uri);
}

/** The stored avatar address, or the empty text when none was ever stored. */
export async function getUserAvatar(): Promise<string> {
  return (await AsyncStorage.getItem(USER_COLLECTION)) ?? '';
}
