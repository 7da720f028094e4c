import * as ImagePicker from 'expo-image-picker';

import type { PickerAsset } from './detailModel';

// iOS hands over the compatible representation (a HEIC photo as JPEG) only when asked; the value is
// the enum's own text, so it holds wherever the module's enum object is not there to read.
const COMPATIBLE = 'compatible' as ImagePicker.UIImagePickerPreferredAssetRepresentationMode;

/** One image from the photo library; undefined when the user cancels or the picker fails. */
export async function pickLibraryImage(): Promise<PickerAsset | undefined> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      preferredAssetRepresentationMode: COMPATIBLE,
    });
    if (result.canceled || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    return { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType, fileSize: asset.fileSize };
  } catch {
    return undefined;
  }
}
