/*
 * Pins the words and the choices of the bulk bar: how counts read, what a finished change says,
 * and which actions a set of permissions opens. The functions under test are pure, so each case is
 * a plain row of input and expected output.
 */
import { bulkSuccessText, countPhrase, offeredActions } from './bulkActions';
import { type BulkChange, type BulkResult, EMPTY_LEAD_OPTIONS, type LeadListOptions } from './leadLists';

/**
 * Builds options with just the named permissions changed from the empty set, and one tag unless
 * told otherwise; zero tags matters because tagging needs something to choose.
 */
const options = (can: Partial<LeadListOptions['can']>, tags = 1): LeadListOptions => ({
  pipelines: [],
  tags: Array.from({ length: tags }, (_, i) => ({ id: i + 1, name: `T${i}`, color: '#000000' })),
  can: { ...EMPTY_LEAD_OPTIONS.can, ...can },
});

describe('countPhrase', () => {
  // Grouping is Indian style: the last three digits, then pairs, hence 1,00,000.
  it.each([
    [0, '0 leads'],
    [1, '1 lead'],
    [2, '2 leads'],
    [1250, '1,250 leads'],
    [100000, '1,00,000 leads'],
  ])('%d reads %s', (n, text) => expect(countPhrase(n)).toBe(text));
});

describe('bulkSuccessText', () => {
  // The updated count is grouped (1,500) but the skipped one is printed as it is (1200). A missing
  // name reads "them" for an assignment.
  it.each<[BulkChange, BulkResult, string | undefined, string]>([
    [{ action: 'archive' }, { updated: 1, skipped: 0 }, undefined, 'Archived 1 lead'],
    [
      { action: 'archive' },
      { updated: 0, skipped: 3 },
      undefined,
      "Archived 0 leads (3 you can't change left alone)",
    ],
    [{ action: 'unassign' }, { updated: 2, skipped: 0 }, undefined, 'Unassigned 2 leads'],
    [{ action: 'assign', userId: 4 }, { updated: 3, skipped: 0 }, 'Ravi', 'Assigned 3 leads to Ravi'],
    [{ action: 'assign', userId: 4 }, { updated: 3, skipped: 0 }, undefined, 'Assigned 3 leads to them'],
    [{ action: 'stage', stageId: 2 }, { updated: 1500, skipped: 0 }, 'Won', 'Moved 1,500 leads to Won'],
    [
      { action: 'tag', tagIds: [1] },
      { updated: 1, skipped: 1200 },
      'VIP',
      "Tagged 1 lead VIP (1200 you can't change left alone)",
    ],
    [{ action: 'list', listId: 9 }, { updated: 12, skipped: 0 }, 'Visit', 'Added 12 leads to Visit'],
  ])('%j %j', (change, result, name, text) => expect(bulkSuccessText(change, result, name)).toBe(text));
});

describe('offeredActions', () => {
  // Keys come back in the order of BULK_ACTIONS, not of the flags. The merge flag adds no action.
  it.each([
    ['options not loaded', undefined, ['list']],
    ['a service without options', EMPTY_LEAD_OPTIONS, ['list']],
    ['tag allowed without tags', options({ tag: true }, 0), ['list']],
    ['tag allowed with tags', options({ tag: true }), ['tag', 'list']],
    [
      'everything',
      options({ assign: true, changeStage: true, tag: true, archive: true, merge: true }),
      ['assign', 'stage', 'tag', 'list', 'archive'],
    ],
  ] as const)('%s', (_name, given, keys) => expect(offeredActions(given)).toEqual(keys));
});
