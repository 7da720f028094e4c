/*
 * Checks which widths and qualities the selfie compressor tries, which pass it returns and which
 * files it leaves behind. The encoder is a mock whose reported size steers the loop, and a map
 * shared with the mocked file system stands for the disk. Each test queues sizes through
 * encodings, runs the compressor on one photo, then reads the mock's calls and the keys left in
 * the map.
 */
import * as FileSystem from 'expo-file-system';
import * as ImageManipulator from 'expo-image-manipulator';

import { compressSelfie, SELFIE_MAX_BYTES } from './compressSelfie';

type Job = { uri: string; width: number | null; compress?: number };
const save = (ImageManipulator as unknown as { __save: jest.Mock }).__save;
const files = (FileSystem as unknown as { __files: Map<string, string> }).__files;

const PHOTO = 'file:///cache/camera/photo.jpg';
/** A Base64 text standing for this many bytes. */
const base64Of = (bytes: number) => 'A'.repeat(Math.ceil((bytes * 4) / 3));

/**
 * Addresses of the encoded files in pass order, so made[6] is the seventh pass.
 */
let made: string[];
beforeEach(() => {
  made = [];
  files.clear();
  files.set(PHOTO, 'raw');
  save.mockReset();
});

/** Each pass writes its own file; `sizes` says how many bytes each one comes to (null: no Base64). */
function encodings(sizes: (number | null)[]) {
  save.mockImplementation(async (job: Job) => {
    const uri = `file:///cache/ImageManipulator/${made.length + 1}.jpg`;
    // When there are more passes than sizes, the last entry repeats, so a list of one covers a
    // whole run.
    const size = sizes[made.length] ?? sizes[sizes.length - 1];
    made.push(uri);
    files.set(uri, 'jpeg');
    return { uri, width: job.width ?? 0, height: 0, base64: size === null ? undefined : base64Of(size) };
  });
}

const passes = () => save.mock.calls.map(([job]: [Job]) => [job.width, job.compress]);

it('stops at the first pass that fits, at 0.88, and lets the photo go', async () => {
  // Exactly at the limit still fits: 460,000 bytes become 613,334 characters, which are estimated
  // back to 460,000.
  encodings([SELFIE_MAX_BYTES]);
  const uri = await compressSelfie(PHOTO, 3000, 4000);
  expect(passes()).toEqual([[720, 0.88]]);
  expect(uri).toBe(made[0]);
  expect(files.has(PHOTO)).toBe(false);
  expect(files.has(uri)).toBe(true);
  expect(save.mock.calls[0][0].uri).toBe(PHOTO);
});

it('lowers the quality to its floor before the size, each pass from the untouched photo', async () => {
  // The sixth size, 470,000, is still above 460,000, so a seventh pass runs. Widths start at 3000
  // × 960 / 4000 = 720, then shrink by 0.8 to 576 and 460.8, rounded to 461.
  encodings([900_000, 800_000, 700_000, 600_000, 500_000, 470_000, 300_000]);
  const uri = await compressSelfie(PHOTO, 3000, 4000);
  expect(passes()).toEqual([
    [720, 0.88],
    [720, 0.76],
    [720, 0.64],
    [720, 0.52],
    [720, 0.4],
    [576, 0.4],
    [461, 0.4],
  ]);
  expect(save.mock.calls.every(([job]: [Job]) => job.uri === PHOTO)).toBe(true);
  expect(uri).toBe(made[6]);
  // Only the chosen file is left.
  expect([...files.keys()]).toEqual([uri]);
});

it.each([
  ['3000 × 4000', 3000, 4000, [720, 720, 720, 720, 720, 576, 461, 369]],
  ['800 × 600, kept at its size for five passes', 800, 600, [null, null, null, null, null, 640, 512, 410]],
])('with no Base64 copy runs all eight passes of %s and returns the eighth', async (_l, w, h, widths) => {
  encodings([null]);
  const uri = await compressSelfie(PHOTO, w, h);
  expect(passes().map(([width]) => width)).toEqual(widths);
  expect(uri).toBe(made[7]);
  expect([...files.keys()]).toEqual([uri]);
});

it('lets the tools’ failure through, leaving no file behind', async () => {
  encodings([900_000]);
  // Answers queued once are used before the standing one: the first pass is too big, which forces
  // the second, and that one fails.
  save.mockImplementationOnce(async () => {
    made.push('file:///cache/ImageManipulator/1.jpg');
    files.set(made[0], 'jpeg');
    return { uri: made[0], width: 720, height: 0, base64: base64Of(900_000) };
  });
  save.mockRejectedValueOnce(new Error('out of memory'));
  await expect(compressSelfie(PHOTO, 3000, 4000)).rejects.toThrow('out of memory');
  expect(files.size).toBe(0);
});
