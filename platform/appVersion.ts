import * as Application from 'expo-application';

export type InstalledVersion = { name: string | null; build: string | null };

/** The installed application's version name and build number, as the platform reports them. */
export function installedVersion(): InstalledVersion {
  return {
    name: Application.nativeApplicationVersion ?? null,
    build: Application.nativeBuildVersion ?? null,
  };
}
