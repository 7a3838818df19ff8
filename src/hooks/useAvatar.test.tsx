/*
 * Drives the whole rendered app to check that the notice of a failed photo pick leaves the screen
 * once a later pick succeeds. The picker is a stub that gets its answers one at a time, while
 * files and pictures come from fakes emptied before each test. Each case fails one pick, then
 * makes a good one through the same button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { clearFiles } from '../test/fakeFileSystem';
import { clearPictures, putPicture } from '../test/fakeImageManipulator';
import { captureDeveloperLog, clearStore } from '../test/fixtures';
import { renderApp, waitForLoaded } from '../test/renderApp';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => jest.requireActual('../test/fakeFileSystem'));
jest.mock('expo-image-manipulator', () => jest.requireActual('../test/fakeImageManipulator'));

const FAILED = 'Não foi possível usar esta foto.';
const PICKED_URI = 'file:///cache/ImagePicker/escolhida.jpeg';
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);

beforeEach(async () => {
  await clearStore();
  clearFiles();
  clearPictures();
  captureDeveloperLog();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Answers the next launch of the picker only, so each press needs its own call before it. The cast
 * lets a case give just the fields it cares about.
 */
function pickerReturns(assets: Partial<ImagePicker.ImagePickerAsset>[]) {
  launchPicker.mockResolvedValueOnce({ canceled: false, assets } as ImagePicker.ImagePickerResult);
}

const pickPhoto = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Escolher foto do perfil' }));

test.each([
  {
    label: 'a file that is no picture',
    // Here the picker itself succeeds and the app's own check turns the file down; in the other
    // case the launch rejects, so both ways into the failure notice are covered.
    fail: () => pickerReturns([{ uri: 'file:///cache/recibo.pdf', mimeType: 'application/pdf' }]),
  },
  { label: 'a picker that failed', fail: () => launchPicker.mockRejectedValueOnce(new Error('x')) },
])('the notice of $label goes away once the next photo is applied', async ({ fail }) => {
  renderApp();
  await waitForLoaded();

  fail();
  pickPhoto();
  // Held under a finger, it would stay as long as it is held.
  fireEvent(await screen.findByText(FAILED), 'pressIn');

  // Put in place before the press, since an applied photo is then copied and stored, and a failure
  // there would raise the notice again.
  putPicture(PICKED_URI, 800, 600);
  pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
  pickPhoto();

  // With the notice held by the press, its going away comes from the applied photo and not from
  // its time running out.
  await waitFor(() => expect(screen.queryByText(FAILED)).not.toBeOnTheScreen());
  expect(screen.getByLabelText('Foto do perfil').props.source).toEqual({ uri: PICKED_URI });
});
