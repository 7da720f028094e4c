// In the browser a picked file is a blob: (or data:) address, read back through fetch.

export type LocalFileContents = { bytes: Uint8Array; type: string };

export async function readFileContents(uri: string): Promise<LocalFileContents> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The file could not be read.');
  const blob = await response.blob();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type ?? '' };
}
