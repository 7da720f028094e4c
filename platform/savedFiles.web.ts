// In the browser nothing is held by the app: the link itself goes to the browser's own download,
// which saves the file where the user's browser keeps downloads.

export type ChosenFolder = { create(name: string, mimeType: string): { uri: string } };

const DOWNLOADS: ChosenFolder = { create: (name) => ({ uri: name }) };

export async function downloadToCache(url: string, _fileName: string): Promise<string> {
  return url;
}

export async function pickFolder(): Promise<ChosenFolder | null> {
  return DOWNLOADS;
}

export async function copyIntoFolder(
  from: string,
  _folder: ChosenFolder,
  name: string,
  _mimeType: string,
): Promise<void> {
  const link = document.createElement('a');
  link.href = from;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function removeLocalFile(_uri: string): void {
  // The browser keeps no copy of ours.
}
