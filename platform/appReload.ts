import { reloadAppAsync } from 'expo';

// Restarts the app's scripts; stored values survive. In the browser this reloads the page.
export function reloadApp(reason: string): Promise<void> {
  return reloadAppAsync(reason);
}
