import { BUILD_VERSION, BUILD_VERSION_CODE } from './buildInfo';

import type { InstalledVersion } from './appVersion';

// A browser reports no installed application: the build's own settings say what it is.
export function installedVersion(): InstalledVersion {
  return {
    name: BUILD_VERSION,
    build: BUILD_VERSION_CODE > 0 ? String(BUILD_VERSION_CODE) : null,
  };
}
