import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { logFailure } from '../logger';
import { createNewUserAvatar, getUserAvatar } from '../storage/avatar';
import { avatarFiles } from '../storage/avatarFile';
import { isPickedImage } from '../utils/isPickedImage';

/**
 * The avatar's address to draw ("" for none): the stored one, read once when the screen first
 * shows, until the user picks a photo. `pickAvatar` opens the photo library, shows the chosen
 * photo at once, keeps a copy and stores its address; `isSaving` is on while that is under way.
 * A pick that fails, a file that is no picture included, says so and puts the earlier photo back.
 */
export function useAvatar() {
  const [avatar, setAvatar] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // A photo picked while the stored one is still being read must not be replaced by it.
  const avatarPicked = useRef(false);

  useEffect(() => {
    async function fetchUserAvatar() {
      setIsLoading(true);
      try {
        const stored = await getUserAvatar();
        if (stored && !avatarPicked.current) setAvatar(avatarFiles.locateAvatar(stored));
      } catch {
        Toast.show({ type: 'error', text1: 'Não foi possível carregar o avatar' });
      } finally {
        setIsLoading(false);
      }
    }

    fetchUserAvatar();
  }, []);

  async function pickAvatar() {
    // What stays on screen, and stored, when this pick fails.
    const previousAvatar = avatar;
    const wasPicked = avatarPicked.current;
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        quality: 1,
      });
      if (result.canceled) return;
      const asset = result.assets[0];
      if (!asset) throw new Error('The picker completed without an image');
      if (!isPickedImage(asset)) {
        throw new Error(`The picked file is not an image (${asset.mimeType ?? asset.type})`);
      }

      avatarPicked.current = true;
      setAvatar(asset.uri);
      setIsSaving(true);
      try {
        const address = await avatarFiles.persistAvatar(asset);
        await createNewUserAvatar(address);
        avatarFiles.discardOtherAvatars(address);
      } finally {
        setIsSaving(false);
      }
    } catch (error) {
      logFailure('Ocorreu um ao salvar avatar no storage', error);
      avatarPicked.current = wasPicked;
      setAvatar(previousAvatar);
      Toast.show({ type: 'error', text1: 'Não foi possível usar esta foto.' });
    }
  }

  return { avatar, isLoading, isSaving, pickAvatar };
}
