import { requireOptionalNativeModule } from 'expo-modules-core';

// Our Android build may carry `SystemScheme`, which reads the phone's own light or dark
// setting even while the app overrides its appearance. Other builds lack it.
type SystemSchemeModule = { get(): string | null | undefined };

export const SYSTEM_SCHEME_MODULE = 'SystemScheme';

/** The phone's setting as the native module tells it, or null when the module is absent or cannot tell. */
export function nativeSystemScheme(): 'light' | 'dark' | null {
  try {
    const module = requireOptionalNativeModule<SystemSchemeModule>(SYSTEM_SCHEME_MODULE);
    const answer = module?.get();
    return answer === 'light' || answer === 'dark' ? answer : null;
  } catch {
    return null;
  }
}
