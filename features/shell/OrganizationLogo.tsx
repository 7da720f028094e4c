/*
 * Fits the whole image into a square of the given size and is not itself an accessibility element,
 * leaving the spoken name to its surroundings.
 */
import { Image } from 'expo-image';

const LOGO_FADE_MS = 150;

export type OrganizationLogoProps = { uri: string; size: number };

/** An organisation's logo, fading in as it arrives. */
export function OrganizationLogo({ uri, size }: OrganizationLogoProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      transition={LOGO_FADE_MS}
      style={{ width: size, height: size }}
      accessible={false}
    />
  );
}
