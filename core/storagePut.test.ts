/*
 * Checks that the upload wrapper finds the progress listener by the abort signal it is given and
 * hands it on, with the platform upload mocked so that no file or network is touched.
 */
import { putLocalFile as putFromDisk } from '../platform/fileUpload';
import { putLocalFile } from './storagePut';
import { onUploadProgress } from './uploadProgress';

jest.mock('../platform/fileUpload', () => ({
  putLocalFile: jest.fn(async () => 201),
  localFileFacts: jest.fn(),
}));

it('hands the file system the progress listener of the upload’s own signal', async () => {
  const mine = new AbortController();
  const another = new AbortController();
  const heard = jest.fn();
  onUploadProgress(mine.signal, heard);
  await expect(putLocalFile('file:///a', 'https://s.test/1', {}, mine.signal)).resolves.toBe(201);
  await putLocalFile('file:///b', 'https://s.test/2', {}, another.signal);
  const calls = (putFromDisk as jest.Mock).mock.calls;
  // Index 4 is the fifth argument, the listener; a signal without a registered one must give
  // undefined, not the other upload's listener.
  expect(calls[0][4]).toBe(heard);
  expect(calls[1][4]).toBeUndefined();
});
