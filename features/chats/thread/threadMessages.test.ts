/*
 * Checks the pure functions that join a thread's older pages to its polled page, search it and
 * decide what a long press offers. Lists are written and compared as ids, where positive ids come
 * from the service and negative ones are placeholders. Cases that compare by identity with toBe
 * guard against needless redraws, since the screen memoises on the list it gets back.
 */
import type { ChatMessage } from '../data/chatRecords';
import {
  filterMessages,
  hasMoreOlder,
  keepFallenOut,
  mergeThread,
  messageChoices,
  olderAnchor,
  REACTIONS,
} from './threadMessages';

/**
 * The overrides are spread last, so they win over the defaults, and a null body is kept as null.
 */
function message(
  id: number,
  body: string | null = `Message ${id}`,
  over: Partial<ChatMessage> = {},
): ChatMessage {
  return {
    id,
    direction: 'inbound',
    body,
    templateName: null,
    status: 'read',
    error: null,
    sentAt: '2026-12-28T10:00:00Z',
    kind: 'text',
    origin: null,
    sentByName: null,
    media: null,
    ...over,
  };
}
const ids = (messages: ChatMessage[]) => messages.map((m) => m.id);

describe('keepFallenOut', () => {
  // Each call builds new objects, so the same id in two lists is never the same object and
  // matching has to go by id.
  const m = (list: number[]) => list.map((id) => message(id));
  // The columns are the older list, the page before, the page after and the ids kept. In the
  // second row the new page starts at 5, so 3 and 4 have fallen out and join 1 and 2. In the
  // placeholder row -9 is below the cut of 4 too, and only the check for a positive id leaves it
  // out.
  it.each<[string, number[], number[], number[], number[]]>([
    ['a page moved on by one keeps the one it passed', [1, 2], [3, 4, 5], [4, 5, 6], [1, 2, 3]],
    ['a page moved on by two keeps both, in order', [1, 2], [3, 4, 5], [5, 6, 7], [1, 2, 3, 4]],
    ['with nothing older held, still keeps what it passed', [], [3, 4, 5], [4, 5, 6], [3]],
    ['the same page keeps nothing more', [1, 2], [3, 4, 5], [3, 4, 5], [1, 2]],
    ['a page of placeholders alone has no cut and keeps nothing', [1, 2], [3, 4], [-7, -8], [1, 2]],
    ['a placeholder the page passed is not kept', [1], [-9, 3, 4], [4, 5], [1, 3]],
    ['a message already held is not kept twice', [1, 2, 3], [3, 4], [4, 5], [1, 2, 3]],
  ])('%s', (_case, older, before, after, kept) => {
    expect(ids(keepFallenOut(m(older), m(before), m(after)))).toEqual(kept);
  });

  it('hands back the same older list when nothing is kept, so nothing draws again', () => {
    const older = m([1, 2]);
    // An equal copy would pass a comparison by ids yet make the merged list be computed again, so
    // identity is what counts here.
    expect(keepFallenOut(older, m([3, 4]), m([3, 4]))).toBe(older);
  });
});

describe('mergeThread', () => {
  it('keeps the older messages below the first service id of the page, then the whole page', () => {
    // The page now reaches back to 8, which an older page also held: it shows once, from the page.
    const older = [5, 6, 7, 8, 9].map((id) => message(id));
    // The cut is 8, not -20: a cut at the placeholder would drop all the older messages, as none
    // has an id below -20. The page keeps its own order, placeholders included.
    const page = [message(-20), message(8), message(9), message(10), message(-30)];
    expect(ids(mergeThread(older, page))).toEqual([5, 6, 7, -20, 8, 9, 10, -30]);
  });

  it('keeps every older message when the page holds placeholders only', () => {
    const older = [1, 2, 3].map((id) => message(id));
    expect(ids(mergeThread(older, [message(-5), message(-4)]))).toEqual([1, 2, 3, -5, -4]);
  });

  it('is the page alone when nothing older was loaded', () => {
    expect(ids(mergeThread([], [message(3), message(4)]))).toEqual([3, 4]);
  });
});

describe('olderAnchor', () => {
  // The anchor's id is sent as the point to load before, so it must be one the service knows. In
  // the first row -1 is passed over for 4, and the older list is asked before the page.
  it.each([
    ['the oldest older service message', [message(-1), message(4), message(5)], [message(9)], 4],
    ['the page first service message without older', [], [message(-3), message(9), message(10)], 9],
    ['the oldest older message when the page has placeholders only', [message(2)], [message(-3)], 2],
    ['none when nothing known came from the service', [], [message(-3), message(-2)], undefined],
  ])('gives %s', (_case, older, page, expected) => {
    expect(olderAnchor(older, page)?.id).toBe(expected);
  });
});

describe('filterMessages', () => {
  // Message 3 has "hostel" in its file name only, so the search that finds 1 and 4 also shows that
  // names are not searched.
  const all = [
    message(1, 'Fees for the HOSTEL?'),
    message(2, 'Call me'),
    message(3, null, { kind: 'image', media: { filename: 'hostel.jpg' } }),
    message(4, 'hostel booked'),
  ];
  // The text is trimmed before it is tested for empty, so "  call " finds "Call me" while spaces
  // alone return the full list.
  it.each([
    ['any case', 'Hostel', true, [1, 4]],
    ['surrounding spaces trimmed', '  call ', true, [2]],
    ['spaces only filtering nothing', '   ', true, [1, 2, 3, 4]],
    ['a closed bar filtering nothing', 'hostel', false, [1, 2, 3, 4]],
    ['no match giving nothing', 'visa', true, []],
  ])('with %s', (_case, text, open, expected) => {
    expect(ids(filterMessages(all, open, text))).toEqual(expected);
  });

  it('never matches a file without body, even by its file name', () => {
    expect(ids(filterMessages(all, true, 'jpg'))).toEqual([]);
  });
});

describe('hasMoreOlder', () => {
  // Null means no older page has come yet, so the thread's flag decides. Once one has come its
  // answer wins: with false and true the start was reached, even though the polled page still
  // reports more before it. An undefined thread flag counts as no more.
  it.each([
    [null, true, true],
    [null, false, false],
    [false, true, false],
    [true, false, true],
    [null, undefined, false],
  ])('older %p and thread %p give %p', (older, thread, expected) => {
    expect(hasMoreOlder(older, thread)).toBe(expected);
  });
});

describe('messageChoices', () => {
  // The order is part of the check, with Cancel last. Spaces, an empty body and null all leave
  // nothing to copy.
  it.each([
    ['Hello', ['Reply', 'React', 'Copy text', 'Cancel']],
    ['   ', ['Reply', 'React', 'Cancel']],
    ['', ['Reply', 'React', 'Cancel']],
    [null, ['Reply', 'React', 'Cancel']],
  ])('for body %p offers %p', (body, expected) => {
    expect(messageChoices({ body })).toEqual(expected);
  });

  it('offers the four reactions by their code points', () => {
    // Spreading a string splits it by code point, so the thumb is one entry although it takes two
    // UTF-16 units. The heart is two: the sign and the selector fe0f that asks for its emoji form,
    // which is easily lost in editing without looking different.
    expect(REACTIONS.map((r) => [...r].map((c) => c.codePointAt(0)!.toString(16)))).toEqual([
      ['1f44d'],
      ['2764', 'fe0f'],
      ['1f602'],
      ['1f64f'],
    ]);
  });
});
