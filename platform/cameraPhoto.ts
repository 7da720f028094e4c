import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// Photos of the camera re-encoded as JPEG at a width and quality, with a Base64 copy of the bytes.

export type EncodedPhoto = { uri: string; base64: string | null };

/** A new JPEG of the photo, resized to `width` (height following) when one is given. */
export async function encodeJpeg(uri: string, width: number | null, quality: number): Promise<EncodedPhoto> {
  const context = ImageManipulator.manipulate(uri);
  if (width !== null) context.resize({ width });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
  return { uri: saved.uri, base64: saved.base64 ?? null };
}
