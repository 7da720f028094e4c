import * as ImagePicker from 'expo-image-picker';

import type { PickerAsset } from './detailModel';

/** One image from the photo library; undefined when the user cancels or the picker fails. */
export async function pickLibraryImage(): Promise<PickerAsset | undefined> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    return { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType, fileSize: asset.fileSize };
  } catch {
    return undefined;
  }
}
