import type { ImagePickerResult } from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { loadLaterPart, loadedLaterPart } from '../laterPart';
import { logFailure } from '../logger';
import { createNewUserAvatar, getUserAvatar } from '../storage/avatar';
import { locateAvatar } from '../storage/files/avatarAddress';
import { isPickedImage } from '../utils/isPickedImage';
import type { AvatarPicking } from './avatarPicking';

const PICK_FAILED_LOG = 'Ocorreu um ao salvar avatar no storage';
const PICK_FAILED_TEXT = 'Não foi possível usar esta foto.';

/**
 * The avatar's address to draw ("" for none): the stored one, read once when the screen first
 * shows, until the user picks a photo. `pickAvatar` opens the photo library, shows the chosen
 * photo at once, keeps a copy and stores its address; `isSaving` is on while that is under way.
 * A pick that fails, a file that is no picture included, says so and puts the stored photo back,
 * also when the read of it arrived while the pick was under way. On Android, a photo picked while
 * the system ended the app is taken up at the first show the same way.
 */
export function useAvatar() {
  const [avatar, setAvatar] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // A photo picked while the stored one is still being read must not be replaced by it.
  const avatarPicked = useRef(false);
  // The photo that is stored, as drawn: what a failed pick puts back, whenever the read of it
  // arrived (also while the picker was open, or while the failed photo was being stored).
  const storedAvatar = useRef('');
  const pickStored = useRef(false);
  // Whether the notice of a failed pick may still be on screen: the next photo applied takes it
  // away, since what it says is no longer so.
  const isFailureShown = useRef(false);

  function failPick(error: unknown) {
    logFailure(PICK_FAILED_LOG, error);
    isFailureShown.current = true;
    Toast.show({
      type: 'error',
      text1: PICK_FAILED_TEXT,
      onHide: () => {
        isFailureShown.current = false;
      },
    });
  }

  function hideFailure() {
    if (!isFailureShown.current) return;
    isFailureShown.current = false;
    Toast.hide();
  }

  /** Shows the photo of a completed pick at once and keeps it; a failure puts the earlier back. */
  async function applyPickerResult(picking: AvatarPicking, result: ImagePickerResult) {
    if (result.canceled) return;
    const wasPicked = avatarPicked.current;
    try {
      const asset = result.assets[0];
      if (!asset) throw new Error('The picker completed without an image');
      if (!isPickedImage(asset)) {
        throw new Error(`The picked file is not an image (${asset.mimeType ?? asset.type})`);
      }

      avatarPicked.current = true;
      setAvatar(asset.uri);
      hideFailure();
      setIsSaving(true);
      try {
        const address = await picking.persistAvatar(asset);
        await createNewUserAvatar(address);
        storedAvatar.current = asset.uri;
        pickStored.current = true;
        picking.discardOtherAvatars(address);
      } finally {
        setIsSaving(false);
      }
    } catch (error) {
      avatarPicked.current = wasPicked;
      setAvatar(storedAvatar.current);
      failPick(error);
    }
  }

  async function pickAvatar() {
    let picking: AvatarPicking;
    let result: ImagePickerResult;
    try {
      // Loaded once Home has drawn, so a tap finds it there and opens the picker at once: a browser
      // opens its file chooser only within the tap's own task, or shortly after it.
      picking = (loadedLaterPart() ?? (await loadLaterPart())).avatarPicking();
      result = await picking.launchPicker();
    } catch (error) {
      failPick(error);
      return;
    }
    await applyPickerResult(picking, result);
  }

  useEffect(() => {
    async function fetchUserAvatar() {
      setIsLoading(true);
      try {
        const stored = await getUserAvatar();
        if (stored && !pickStored.current) {
          storedAvatar.current = locateAvatar(stored);
          if (!avatarPicked.current) setAvatar(storedAvatar.current);
        }
      } catch (error) {
        logFailure('read avatar error:', error);
        Toast.show({ type: 'error', text1: 'Não foi possível carregar o avatar' });
      } finally {
        setIsLoading(false);
      }
    }

    // Android may end the app while the photo library is open; the pick then waits for this start.
    async function takePendingPick() {
      try {
        const picking = (await loadLaterPart()).avatarPicking();
        const pending = await picking.pendingPick();
        if (!pending) return;
        if ('code' in pending) throw new Error(`${pending.code}: ${pending.message}`);
        await applyPickerResult(picking, pending);
      } catch (error) {
        failPick(error);
      }
    }

    void fetchUserAvatar();
    if (Platform.OS === 'android') void takePendingPick();
    // Only at the first show; the functions read and write refs, never state of a later draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { avatar, isLoading, isSaving, pickAvatar };
}
