import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from '../data/chatWrites';

// The three ways a file reaches the composer. A cancel and a picker failure look alike to the
// person, so both give undefined.

export const PHOTO_QUALITY = 0.85;
export const CAMERA_QUALITY = 0.8;
export const CAMERA_REFUSED = 'refused';

function imageFile(result: ImagePicker.ImagePickerResult): PickedFile | undefined {
  if (result.canceled || !result.assets || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    name: asset.fileName || 'photo.jpg',
    mimeType: asset.mimeType || 'image/jpeg',
  };
}

export async function pickPhoto(): Promise<PickedFile | undefined> {
  try {
    return imageFile(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: PHOTO_QUALITY }),
    );
  } catch {
    return undefined;
  }
}

/** The camera asks for its permission first; a refusal, or a request that fails, is told apart. */
export async function takePhoto(): Promise<PickedFile | typeof CAMERA_REFUSED | undefined> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return CAMERA_REFUSED;
  } catch {
    return CAMERA_REFUSED;
  }
  try {
    return imageFile(
      await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: CAMERA_QUALITY }),
    );
  } catch {
    return undefined;
  }
}

export async function pickDocument(): Promise<PickedFile | undefined> {
  try {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    if (result.canceled || !result.assets || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType ?? '' };
  } catch {
    return undefined;
  }
}
