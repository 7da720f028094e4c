import { discardPhoto } from '@/platform/cameraFile';
import { encodeJpeg } from '@/platform/cameraPhoto';

// The selfie made small enough for the punch upload: pixels first (longest side), then bytes, the
// quality going down to its floor before the size does.

export const SELFIE_MAX_BYTES = 460_000;
export const SELFIE_LONGEST_SIDE = 960;
export const SELFIE_START_QUALITY = 0.88;
export const SELFIE_QUALITY_STEP = 0.12;
export const SELFIE_QUALITY_FLOOR = 0.4;
export const SELFIE_SCALE_STEP = 0.8;
export const SELFIE_MAX_PASSES = 8;

/** The bytes a Base64 text stands for. */
const estimatedBytes = (base64: string | null) => Math.floor(((base64 ?? '').length * 3) / 4);

/**
 * The address of a JPEG of the photo within the size limit, or of the last pass when none fits.
 * Every pass starts from the untouched photo; once one is chosen (or the tools fail), the photo and
 * the other passes go.
 */
export async function compressSelfie(uri: string, width: number, height: number): Promise<string> {
  const longest = Math.max(width, height);
  let scale = longest > SELFIE_LONGEST_SIDE ? SELFIE_LONGEST_SIDE / longest : 1;
  // Quality in hundredths, so that the steps land exactly on the floor.
  let quality = Math.round(SELFIE_START_QUALITY * 100);
  const floor = Math.round(SELFIE_QUALITY_FLOOR * 100);
  const step = Math.round(SELFIE_QUALITY_STEP * 100);
  const passes: string[] = [];
  try {
    for (let pass = 0; pass < SELFIE_MAX_PASSES; pass++) {
      const target = scale < 1 ? Math.max(1, Math.round(width * scale)) : null;
      const encoded = await encodeJpeg(uri, target, quality / 100);
      passes.push(encoded.uri);
      const size = estimatedBytes(encoded.base64);
      if (size > 0 && size <= SELFIE_MAX_BYTES) break;
      if (quality > floor) quality = Math.max(floor, quality - step);
      else scale *= SELFIE_SCALE_STEP;
    }
  } catch (failure) {
    for (const made of [...passes, uri]) discardPhoto(made);
    throw failure;
  }
  const chosen = passes[passes.length - 1];
  for (const made of passes.slice(0, -1)) discardPhoto(made);
  if (chosen !== uri) discardPhoto(uri);
  return chosen;
}
