// Phones without the maker's updater module have no way to install a package file: no updater.
import type { UpdaterModule } from './updaterTypes';

export function packageInstaller(): UpdaterModule | null {
  return null;
}
