/*
 * Pins down the pure rules behind the task page: which images may be sent, which links count as
 * web addresses, which field rows and sections appear, and when a move asks for a published link.
 * Two small factories build a stage and a task with plain defaults, and each case overrides only
 * the values it is about. Most rules are written as tables whose last column is the expected
 * result. Cases that depend on the date pass in a fixed time, so they don't change with the clock.
 */
import {
  ALL_FEATURES,
  type ContentItem,
  type ContentReference,
  type ContentStage,
} from '../data/contentRecords';
import {
  fieldRows,
  FORMAT_REFUSED,
  guessMime,
  imageToSend,
  isWebAddress,
  otherBoardsOf,
  showsPublished,
  TOO_LARGE,
} from './detailModel';
import { isPublishMove } from './moveModel';

/**
 * The order follows the id unless overridden, and flags such as isTerminal are left out, so a bare
 * stage is an ordinary one in the middle of the board.
 */
const stage = (id: number, more: Partial<ContentStage> = {}): ContentStage => ({
  id,
  name: `S${id}`,
  color: '#6366F1',
  order: id,
  ...more,
});

/**
 * Has no dates, people or tags, and sits in stage 1 of board 1. Overrides are spread last, so they
 * win over the defaults.
 */
const item = (more: Partial<ContentItem> = {}): ContentItem => ({
  id: 5,
  key: 'CNT-5',
  title: 'Reel',
  boardId: 1,
  stage: stage(1),
  type: null,
  priority: 'medium',
  points: 3,
  dueDate: null,
  publishAt: null,
  publishedAt: null,
  assignedTo: null,
  tags: [],
  ...more,
});

describe('guessMime', () => {
  // Letter case and a query string make no difference, and only the last extension counts:
  // archive.png.zip ends in zip and gives undefined. HEIC is a real image type but is left
  // unrecognised, which is what later leads to a refusal.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['https://cdn.test/a/b.png?size=large', 'image/png'],
    ['file:///x/y.WebP', 'image/webp'],
    ['anim.gif', 'image/gif'],
    ['pic.avif', 'image/avif'],
    ['IMG_2.HEIC', undefined],
    ['no-extension', undefined],
    ['archive.png.zip', undefined],
    ['', undefined],
  ])('%s → %s', (name, mime) => {
    expect(guessMime(name)).toBe(mime);
  });
});

describe('imageToSend', () => {
  // The uri has no extension here, so image/jpeg can only have come from the file name.
  it('takes the type from the name when the picker reports none', () => {
    expect(imageToSend({ uri: 'file:///a', fileName: 'IMG_1.JPG' })).toEqual({
      image: { uri: 'file:///a', name: 'IMG_1.JPG', type: 'image/jpeg' },
    });
  });

  // A name made of a single space counts as missing, just like null and undefined. The replacement
  // is "image." plus the part after the slash, so image/png becomes image.png.
  it.each([
    ['image/png', ' ', 'image.png'],
    ['image/jpeg', null, 'image.jpeg'],
    ['image/webp', undefined, 'image.webp'],
  ])('names a nameless %s after its subtype', (mimeType, fileName, name) => {
    expect(imageToSend({ uri: 'file:///a', mimeType, fileName })).toEqual({
      image: { uri: 'file:///a', name, type: mimeType },
    });
  });

  // The first case is refused by its reported type and the second by its name, as no type is
  // reported there. The third is one byte over the limit of 10 × 1024 × 1024 = 10485760.
  it.each([
    [{ uri: 'file:///a.heic', mimeType: 'image/heic' }, FORMAT_REFUSED],
    [{ uri: 'file:///a', fileName: 'a.HEIC' }, FORMAT_REFUSED],
    [{ uri: 'file:///a.png', fileSize: 10485761 }, TOO_LARGE],
  ])('refuses %p', (asset, refused) => {
    expect(imageToSend(asset)).toEqual({ refused });
  });

  // The limit itself is still accepted, and so is an unknown size: a picker that reports none
  // doesn't block the upload.
  it.each([10485760, undefined])('sends an image of %p bytes', (fileSize) => {
    expect(imageToSend({ uri: 'file:///a.png', fileSize })).toHaveProperty('image');
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://youtu.be/x', true],
    ['HTTP://example.com/a', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['data:image/png;base64,AAAA', false],
    ['https://', false],
    ['', false],
  ])('%s → %p', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('fieldRows', () => {
  // Months count from 0 in this constructor, so this is noon on 10 March 2025 local time, and a
  // due date of 2025-03-09 was yesterday.
  const now = new Date(2025, 2, 10, 12);
  const due = (it: ContentItem) => fieldRows(it, ALL_FEATURES, now).find((r) => r.label === 'Due');

  // Either flag on the stage removes both the overdue suffix and the red tone, while the date
  // stays. toEqual ignores undefined properties, so a tone that is present but undefined would
  // pass as well.
  it.each([
    [{}, { label: 'Due', value: '9 Mar · overdue', tone: 'destructive' }],
    [{ isTerminal: true }, { label: 'Due', value: '9 Mar' }],
    [{ stopsOverdue: true }, { label: 'Due', value: '9 Mar' }],
  ])('a task due yesterday in a stage %p', (flags, row) => {
    expect(due(item({ dueDate: '2025-03-09', stage: stage(1, flags) }))).toEqual(row);
  });

  // At 0 the row is missing altogether rather than showing a zero.
  it('shows revisions in amber only above 0', () => {
    const labels = (n: number) => fieldRows(item({ revisionCount: n }), ALL_FEATURES, now);
    expect(labels(0).some((r) => r.label === 'Revisions')).toBe(false);
    expect(labels(3).find((r) => r.label === 'Revisions')).toEqual({
      label: 'Revisions',
      value: '3',
      tone: 'amber',
    });
  });

  it('follows the board features', () => {
    // Within this test the name it stands for the task and hides the test function of the same
    // name.
    const it = item({ publishAt: '2025-03-12T04:30:00Z', publishedAt: '2025-03-01T04:30:00Z' });
    const off = { types: true, points: false, approval: false, publishing: false };
    // Owner and Due remain even though this task has neither, so an empty value doesn't remove
    // them. The feature for types is on yet adds no row. Both dates are set on the task, which
    // shows that the switch hides them and not a missing value.
    expect(fieldRows(it, off, now).map((r) => r.label)).toEqual(['Owner', 'Due']);
    expect(fieldRows(it, ALL_FEATURES, now).map((r) => r.label)).toEqual([
      'Owner',
      'Reviewer',
      'Points',
      'Due',
      'Publish at',
      'Published',
    ]);
  });
});

describe('otherBoardsOf', () => {
  // Blog lists its stage of order 5 before the one of order 2, so taking the first array entry
  // would fail. Ads marks its second stage as default, so the lowest order alone would fail too.
  const reference: ContentReference = {
    boards: [
      { id: 1, name: 'Social', isDefault: true, features: ALL_FEATURES },
      { id: 2, name: 'Blog', isDefault: false, features: ALL_FEATURES },
      { id: 3, name: 'Empty', isDefault: false, features: ALL_FEATURES },
      { id: 4, name: 'Ads', isDefault: false, features: ALL_FEATURES },
    ],
    stages: [
      stage(20, { boardId: 2, order: 5 }),
      stage(21, { boardId: 2, order: 2 }),
      stage(40, { boardId: 4, order: 1 }),
      stage(41, { boardId: 4, order: 2, isDefault: true }),
    ],
    types: [],
    assignees: [],
    tags: [],
  };

  it('pairs each other board with its default stage, else its first; boards without stages drop', () => {
    // From board 1, Blog has no default and gets stage 21 by order, Ads gets its default 41, and
    // Empty has no stage to move into.
    expect(otherBoardsOf(reference, 1).map((t) => [t.board.name, t.stage.id])).toEqual([
      ['Blog', 21],
      ['Ads', 41],
    ]);
  });
});

describe('showsPublished', () => {
  // With publishing on, an existing link shows the section to everyone, whatever the stage. With
  // no links it takes both the manage permission and an end stage. With publishing off, even two
  // links stay hidden.
  it.each([
    [true, 0, true, { isTerminal: true }, true],
    [true, 0, true, {}, false],
    [true, 0, false, { isTerminal: true }, false],
    [true, 1, false, {}, true],
    [false, 2, true, { isTerminal: true }, false],
  ])('publishing %p, %p links, manage %p, stage %p → %p', (publishing, links, manage, flags, shown) => {
    const features = { ...ALL_FEATURES, publishing };
    expect(showsPublished(features, links, manage, stage(1, flags))).toBe(shown);
  });
});

describe('isPublishMove', () => {
  const terminal = stage(5, { isTerminal: true });
  const otherTerminal = stage(7, { isTerminal: true, boardId: 2 });
  // Lets the function tell that stage 7 belongs to another board, although it is marked as an end
  // stage just like stage 5.
  const targets = [
    { board: { id: 2, name: 'Blog', isDefault: false, features: ALL_FEATURES }, stage: otherTerminal },
  ];
  // The first row meets every condition, and each row after it breaks one: no choice, another
  // board, publishing off, a stage that isn't the end, or a link already recorded.
  it.each([
    ['the end stage, no link yet', terminal, true, false, true],
    ['nothing chosen', undefined, true, false, false],
    ['another board\u2019s end stage', otherTerminal, true, false, false],
    ['publishing off', terminal, false, false, false],
    ['a stage that is not the end', stage(3), true, false, false],
    ['a link already there', terminal, true, true, false],
  ])('%s', (_name, chosen, publishing, hasLink, expected) => {
    expect(isPublishMove(chosen, targets, publishing, hasLink)).toBe(expected);
  });
});
