import { getDocumentAsync } from 'expo-document-picker';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  UIImagePickerPreferredAssetRepresentationMode,
} from 'expo-image-picker';

// Picking one file to upload: a still photo from the camera, an image from the library, or a file
// of the given types copied into the app's cache folder. Each gives null when nothing was picked.

export type PickedFile = { uri: string; name: string | null; mimeType: string | null };

export async function askCameraForPhoto(): Promise<boolean> {
  try {
    return (await requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

function firstOf(result: {
  canceled: boolean;
  assets: { uri: string; fileName?: string | null; mimeType?: string }[] | null;
}): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, name: asset.fileName ?? null, mimeType: asset.mimeType ?? null } : null;
}

export async function takePhoto(quality: number): Promise<PickedFile | null> {
  return firstOf(await launchCameraAsync({ mediaTypes: ['images'], quality }));
}

export async function choosePhoto(quality: number): Promise<PickedFile | null> {
  return firstOf(
    await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality,
      preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
    }),
  );
}

export async function chooseFile(types: readonly string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: [...types], multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, name: asset.name ?? null, mimeType: asset.mimeType ?? null } : null;
}
