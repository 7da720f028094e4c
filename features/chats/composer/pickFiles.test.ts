import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from './pickFiles';

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

describe('pickPhoto', () => {
  // A browser's file dialog can hand the library a PDF, which the picker refuses by rejecting.
  it.each([
    ['a refused', () => Promise.reject(new Error('Unsupported file type: application/pdf.'))],
    ['a cancelled', () => Promise.resolve({ canceled: true, assets: null })],
    ['an empty', () => Promise.resolve({ canceled: false, assets: [] })],
  ])('gives nothing for %s pick, without throwing', async (_, pick) => {
    library.mockReset().mockImplementation(pick);
    await expect(pickPhoto()).resolves.toBeUndefined();
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
  });
});
