import { discardRecording } from './recordingFile';

// In the browser a recording is a blob: address; dropping it must release the bytes it holds.
describe('discardRecording in the browser', () => {
  it.each([
    ['a blob address', 'blob:http://localhost/4c1e', true],
    ['another kind of address', 'https://crm.test/a.m4a', false],
  ])('%s', (_name, uri, released) => {
    const revoke = jest.fn();
    (URL as unknown as { revokeObjectURL: unknown }).revokeObjectURL = revoke;
    discardRecording(uri);
    expect(revoke.mock.calls).toEqual(released ? [[uri]] : []);
  });

  it('ignores an address the browser refuses to release', () => {
    (URL as unknown as { revokeObjectURL: unknown }).revokeObjectURL = () => {
      throw new Error('gone');
    };
    expect(() => discardRecording('blob:http://localhost/gone')).not.toThrow();
  });
});
