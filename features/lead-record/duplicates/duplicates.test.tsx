/*
 * Tests the duplicate notice, the list of pairs and the merge screen, along with the wording and
 * keep-choice helpers they use. The screens run over a real query client while the API's calls,
 * the confirmation and the router are mocked, so a test sets replies by path, presses what a user
 * would and checks requests, toasts and navigation. Each test gets a new client and its own toast
 * list. Checks that nothing was sent wait for pending work to settle first, as they could
 * otherwise pass too early.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, keys } from '@/core';
import { settle } from '@/core/testing/fakeFetch';
import type { DuplicateLeadSummary, MergeOrientation, MergePreview } from '@/features/leads';
import { confirmAction } from '@/platform/confirm';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { NO_CAN, recordWrapper, testClient } from '../testing';
import { DuplicateLeadLine } from './DuplicateLeadLine';
import { DuplicatesScreen, pairsCaption } from './DuplicatesScreen';
import { leadDetailsText, mergeValueText, noticeCaption, sameFieldsText } from './duplicateText';
import { MergeScreen } from './MergeScreen';
import { defaultKeepId } from './mergeChoices';
import { PossibleDuplicateNotice } from './PossibleDuplicateNotice';

// Just the four calls are replaced. The rest of the module stays real, so the ApiError built in a
// test is the class the app itself handles.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
/**
 * Jest lifts mock factories above the other code and accepts outside variables in them when their
 * names begin with "mock", so the prefix has to stay.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  // Read on each call, not when the factory runs, so a test can assign new params before it
  // renders.
  useLocalSearchParams: () => mockParams,
  router: { push: jest.fn(), replace: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const confirm = confirmAction as jest.Mock;

/**
 * Lead 3 has all its details; lead 8 below is a copy with another name and neither e-mail nor
 * owner, so their phone is the same.
 */
const ASHA: DuplicateLeadSummary = {
  id: 3,
  name: 'Asha Verma',
  isArchived: false,
  stageName: 'New',
  stageColor: '#64748B',
  phone: '+919876543210',
  email: 'asha@x.test',
  ownerName: 'Ravi',
};
const ASHA_TOO: DuplicateLeadSummary = { ...ASHA, id: 8, name: 'Asha V', email: null, ownerName: null };
/**
 * Grants merging and nothing beyond what NO_CAN holds, so a screen that opens with it does so on
 * that flag.
 */
const CAN_MERGE = { pipelines: [], tags: [], can: { ...NO_CAN, merge: true } };

/**
 * Builds one direction of the merge. The name's preset choice follows the kept lead, while the
 * e-mail's is lead 3 in both directions, since lead 8 has none. The phone is marked the same on
 * both, so it is counted instead of being offered as a choice.
 */
function orientation(kept: number, other: number): MergeOrientation {
  return {
    keptId: kept,
    otherId: other,
    summary: `Lead ${other} is merged into lead ${kept}.`,
    rows: [
      {
        key: 'name',
        label: 'Name',
        same: false,
        values: { '3': 'Asha Verma', '8': 'Asha V' },
        choice: kept,
        reason: 'The kept lead’s name',
      },
      { key: 'email', label: 'Email', same: false, values: { '3': 'asha@x.test' }, choice: 3, reason: null },
      { key: 'phone', label: 'Phone', same: true, values: { '3': '+91', '8': '+91' }, choice: kept },
    ],
  };
}

/**
 * The suggested lead is the second in the list, so a screen that merely took the first would fail.
 * Orientations are keyed by the id of the kept lead.
 */
const PREVIEW: MergePreview = {
  leads: [ASHA, ASHA_TOO],
  suggestedKeepId: 8,
  suggestedWhy: 'It has more activity',
  match: { reasons: ['same_phone'] },
  blocked: null,
  orientations: { '3': orientation(3, 8), '8': orientation(8, 3) },
};

let toasts: ToastMessage[];
let stop: () => void;
let client: ReturnType<typeof testClient>;
// clearAllMocks forgets the calls but keeps answers already set, so get and post are reset as
// well. The confirmation isn't, so a test that presses Merge has to set its own answer.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
  // A new cache for each test, so one test's replies can't answer another's reads.
  client = testClient();
  toasts = [];
  stop = subscribeToasts((message) => toasts.push(message));
});
// Ending the subscription keeps later toasts out of this test's list.
afterEach(() => {
  stop();
  cleanup();
});
/**
 * A function, because the client is replaced before each test and has to be looked up at the time
 * of rendering.
 */
const wrapper = () => recordWrapper(client);

describe('words', () => {
  // The last case pins what an unknown code does: "odd" has no words, so its place stays empty
  // between two separators and isn't dropped.
  it.each<[string[], number, string]>([
    [['same_phone'], 0, 'Same phone number'],
    [['same_phone', 'same_email'], 2, 'Same phone number · Same email · 2 more'],
    [['same_phone', 'odd', 'same_email'], 0, 'Same phone number ·  · Same email'],
  ])('%j with %i more reads %j', (reasons, more, text) => {
    expect(noticeCaption(reasons, more)).toBe(text);
  });

  it.each([
    [1, '1 other field is the same on both.'],
    [2, '2 other fields are the same on both.'],
  ])('%i equal field(s): %s', (count, text) => {
    expect(sameFieldsText(count)).toBe(text);
  });

  // A missing stage and owner each get words of their own, while a missing phone and e-mail leave
  // no piece behind.
  it('words a lead without stage, phone, e-mail or owner', () => {
    const bare = { id: 1, name: 'X', isArchived: false };
    expect(leadDetailsText(bare)).toBe('No stage · Unassigned');
  });

  it.each([
    [20, true, 'The 20 most likely pairs. More show as these are settled.'],
    [20, false, '20 likely pairs.'],
    [1, true, 'The most likely pair. More show as these are settled.'],
    [1, false, '1 likely pair.'],
  ])('%i pairs with more %p: the caption reads %j', (count, more, text) => {
    expect(pairsCaption(count, more)).toBe(text);
  });

  // The field's key decides, not the value: "medium" is worded under priority but left alone under
  // name. fatherPhone counts as a phone because its key ends in "Phone", and text that is already
  // worded comes back unchanged.
  it.each([
    ['phone', '+919876000777', '+91 98760 00777'],
    ['fatherPhone', '919876000777', '+91 98760 00777'],
    ['phone', 'Not a number', 'Not a number'],
    ['priority', 'medium', 'Medium'],
    ['priority', 'High', 'High'],
    ['name', 'medium', 'medium'],
  ])('a compared %s of %j reads %j', (key, value, text) => {
    expect(mergeValueText(key, value)).toBe(text);
  });

  it('marks an archived lead and draws an unreadable stage colour muted', () => {
    render(<DuplicateLeadLine lead={{ ...ASHA, isArchived: true, stageColor: 'teal' }} />);
    // The two spaces belong to the text, as they set the mark apart from the name.
    expect(screen.getByText('  Archived')).toBeTruthy();
    const dot = screen.getByTestId('duplicate-stage-dot');
    // Pins just that the unreadable colour isn't used, so the muted colour can change without
    // breaking this test.
    expect(JSON.stringify(dot.props.style)).not.toContain('teal');
  });
});

describe('defaultKeepId', () => {
  // The flags say whether lead 3 and then lead 8, the suggested one, are archived. With lead 8
  // archived the choice falls to 3, and with both archived there is none.
  it.each<[string, boolean, boolean, number | undefined]>([
    ['the suggestion when it is live', false, false, 8],
    ['the other lead when the suggestion is archived', false, true, 3],
    ['none when both are archived', true, true, undefined],
  ])('keeps %s', (_case, firstArchived, suggestedArchived, kept) => {
    const preview = {
      ...PREVIEW,
      leads: [
        { ...ASHA, isArchived: firstArchived },
        { ...ASHA_TOO, isArchived: suggestedArchived },
      ],
    };
    expect(defaultKeepId(preview)).toBe(kept);
  });
});

describe('PossibleDuplicateNotice', () => {
  it('asks for no duplicates without the merge flag', async () => {
    get.mockResolvedValue({ pipelines: [], tags: [], can: NO_CAN });
    render(<PossibleDuplicateNotice leadId={3} />, { wrapper: wrapper() });
    await waitFor(() => expect(get).toHaveBeenCalledWith('leads/options', expect.anything()));
    // Gives a wrongly sent duplicates request time to go out after the options reply, before its
    // absence is checked.
    await settle();
    expect(get).not.toHaveBeenCalledWith('leads/3/duplicates', expect.anything());
    expect(screen.queryByTestId('possible-duplicate')).toBeNull();
  });

  it('names the first duplicate, counts the rest and opens the merge of the two', async () => {
    // Whatever isn't the options path gets the duplicates. Lead 8 comes first and is the one
    // named; the two entries after it are there to be counted, so three duplicates give "2 more".
    get.mockImplementation(async (path: string) =>
      path === 'leads/options'
        ? CAN_MERGE
        : {
            items: [ASHA_TOO, ASHA, ASHA].map((lead) => ({ lead, match: { reasons: ['same_phone'] } })),
          },
    );
    render(<PossibleDuplicateNotice leadId={3} />, { wrapper: wrapper() });
    expect(await screen.findByText('Possible duplicate of Asha V')).toBeTruthy();
    expect(screen.getByText('Same phone number · 2 more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('possible-duplicate'));
    // The lead whose notice it is goes in as a and the duplicate as b, both as text, since they
    // are route parameters.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/leads/merge', params: { a: '3', b: '8' } });
  });
});

describe('DuplicatesScreen', () => {
  const UNREADABLE =
    "The CRM sent something this version of the app doesn't understand. Try updating the app.";
  const PAIRS = { items: [{ a: ASHA, b: ASHA_TOO, match: { reasons: ['same_phone'] } }], more: false };
  // Each case gives an options reply and a pairs reply, one of them malformed. In the first two
  // the options are the broken part, so the pairs are well formed.
  it.each([
    ['a null options reply', null, PAIRS],
    ['options without their permissions', { pipelines: [], tags: [] }, PAIRS],
    ['a null pairs reply', CAN_MERGE, null],
    ['a null list of pairs', CAN_MERGE, { items: null, more: false }],
    [
      'a pair without its second lead',
      CAN_MERGE,
      { items: [{ a: ASHA, match: { reasons: [] } }], more: false },
    ],
    ['"more" as text', CAN_MERGE, { ...PAIRS, more: 'no' }],
  ])('with %s shows the error and draws after "Try again"', async (_case, options, pairs) => {
    // One switch mends both replies, so the same retry press works whichever of the two reads had
    // failed.
    let broken = true;
    get.mockImplementation(async (path: string) => {
      if (path === 'leads/options') return broken ? options : CAN_MERGE;
      return broken ? pairs : PAIRS;
    });
    render(<DuplicatesScreen />, { wrapper: wrapper() });
    expect(await screen.findByText(UNREADABLE)).toBeTruthy();
    // Permissions that couldn't be read must show as an error and not as a refusal.
    expect(screen.queryByText('Not available')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('pair-not-same')).toBeTruthy();
  });

  // The refusal appears once the options have been read, so by then the flag has been seen and the
  // pairs request held back.
  it('says "Not available" and asks for no pairs without the merge flag', async () => {
    get.mockResolvedValue({ pipelines: [], tags: [], can: NO_CAN });
    render(<DuplicatesScreen />, { wrapper: wrapper() });
    expect(await screen.findByText('Not available')).toBeTruthy();
    expect(get).not.toHaveBeenCalledWith('leads/duplicates', expect.anything());
  });

  it('disables every pair while one is marked, then says so', async () => {
    // Two pairs with different ids, so that pressing one shows what happens to the other.
    const pairs = [
      { a: ASHA, b: ASHA_TOO, match: { reasons: ['same_phone'] } },
      { a: { ...ASHA, id: 30 }, b: { ...ASHA_TOO, id: 31 }, match: { reasons: ['same_email'] } },
    ];
    get.mockImplementation(async (path: string) =>
      path === 'leads/options' ? CAN_MERGE : { items: pairs, more: false },
    );
    // Keeps the request open until the test answers it; otherwise the locked state could pass
    // before it was checked. The exclamation mark is needed as the compiler can't see the
    // assignment inside the promise.
    let answer!: (value: unknown) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<DuplicatesScreen />, { wrapper: wrapper() });
    expect(await screen.findByText('2 likely pairs.')).toBeTruthy();
    // Index 1 is the second card, so the request must carry 30 and 31 and not the first pair's 3
    // and 8.
    fireEvent.press(screen.getAllByText('Not the same')[1]);
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'leads/duplicates',
        { leadId: 30, otherLeadId: 31 },
        expect.anything(),
      ),
    );
    await waitFor(() =>
      expect(screen.getAllByTestId('pair-merge').every((b) => b.props.accessibilityState?.disabled)).toBe(
        true,
      ),
    );
    // This is the card that wasn't pressed, which shows that the lock covers the whole list.
    expect(screen.getAllByTestId('pair-not-same')[0].props.accessibilityState?.disabled).toBe(true);
    // Lets the write finish, after which the toast may appear.
    answer({});
    await waitFor(() =>
      expect(toasts).toContainEqual(expect.objectContaining({ message: 'Marked as different people' })),
    );
  });
});

describe('MergeScreen', () => {
  // In turn: no ids, one lead twice, a zero id and an id that isn't a number. Asking again
  // couldn't help with such links, so there must be no retry either.
  it.each([{}, { a: '3', b: '3' }, { a: '0', b: '8' }, { a: 'x', b: '8' }])(
    'asks nothing for %j and says it cannot compare, with no retry',
    async (params) => {
      mockParams = params;
      render(<MergeScreen />, { wrapper: wrapper() });
      expect(screen.getByText("Couldn't compare these leads")).toBeTruthy();
      expect(screen.queryByText('Try again')).toBeNull();
      await settle();
      expect(get).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a null preview', null],
    ['a null list of leads', { ...PREVIEW, leads: null }],
    ['a lead without its name', { ...PREVIEW, leads: [{ ...ASHA, name: undefined }, ASHA_TOO] }],
    ['orientations as a list', { ...PREVIEW, orientations: [] }],
  ])('with %s shows the error and draws after "Try again"', async (_case, broken) => {
    mockParams = { a: '3', b: '8' };
    // The first read gets the malformed reply and later ones the good preview, so the retry has to
    // ask again to succeed.
    get.mockResolvedValueOnce(broken).mockResolvedValue(PREVIEW);
    render(<MergeScreen />, { wrapper: wrapper() });
    expect(
      await screen.findByText(
        "The CRM sent something this version of the app doesn't understand. Try updating the app.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('merge-button')).toBeTruthy();
  });

  it('shows a compared phone written out and a priority by its name', async () => {
    mockParams = { a: '3', b: '8' };
    // Both rows differ, so both are drawn with their values, and the null phone of lead 8 also
    // covers a side with no value.
    const rows = [
      { key: 'phone', label: 'Phone', same: false, values: { '3': '+919876000777', '8': null }, choice: 3 },
      { key: 'priority', label: 'Priority', same: false, values: { '3': 'medium', '8': 'high' }, choice: 3 },
    ];
    // The same rows serve both directions, so the test doesn't depend on which lead is kept.
    const oriented = (kept: number, other: number) => ({ ...orientation(kept, other), rows });
    get.mockResolvedValue({ ...PREVIEW, orientations: { '3': oriented(3, 8), '8': oriented(8, 3) } });
    render(<MergeScreen />, { wrapper: wrapper() });
    expect(await screen.findByText('+91 98760 00777')).toBeTruthy();
    expect(screen.getByText('Medium')).toBeTruthy();
    expect(screen.getByText('High')).toBeTruthy();
    // The raw values must be gone as well, or a screen showing both forms would pass.
    expect(screen.queryByText('+919876000777')).toBeNull();
    expect(screen.queryByText('medium')).toBeNull();
  });

  it('starts on the suggestion, and a new keep clears the value choices', async () => {
    mockParams = { a: '3', b: '8' };
    get.mockResolvedValue(PREVIEW);
    render(<MergeScreen />, { wrapper: wrapper() });
    expect(await screen.findByText('Suggested: It has more activity')).toBeTruthy();
    // The route's texts "3" and "8" have become numbers by the time the preview is asked for.
    expect(get).toHaveBeenCalledWith('leads/merge', expect.objectContaining({ query: { a: 3, b: 8 } }));
    // The one equal field is the phone, which the orientation marks as the same.
    expect(screen.getByText('1 other field is the same on both.')).toBeTruthy();
    expect(screen.getByText('Merge into Asha V')).toBeTruthy();
    // Override the name: its reason line goes.
    fireEvent.press(screen.getAllByText('Asha Verma').at(-1)!);
    // The last "Asha Verma" on screen is the value in the name row, and the first, pressed next,
    // is the lead itself. With lead 8 kept the row's preset was 8, so picking lead 3's name hides
    // the reason.
    expect(screen.queryByText('The kept lead’s name')).toBeNull();
    // Keep the other lead instead: the caption goes and the rows start again from the service.
    fireEvent.press(screen.getAllByText('Asha Verma')[0]);
    expect(screen.queryByText(/^Suggested:/)).toBeNull();
    // With lead 3 kept the name's preset is 3 and the override is gone, so the two agree and the
    // reason is back.
    expect(screen.getByText('The kept lead’s name')).toBeTruthy();
    expect(screen.getByText('Merge into Asha Verma')).toBeTruthy();
  });

  it('sends only the differing rows after the confirmation and lands on the kept lead', async () => {
    mockParams = { a: '3', b: '8' };
    get.mockResolvedValue(PREVIEW);
    confirm.mockResolvedValue(true);
    post.mockResolvedValue({ keptId: 8, mergedId: 3, keptName: 'Asha V' });
    // Puts the lead about to be merged away into the cache, so the last check can show that the
    // merge removes it.
    client.setQueryData(keys.lead(3), { id: 3 });
    render(<MergeScreen />, { wrapper: wrapper() });
    // Lead 3's e-mail is already that row's preset, so this press records an override that leaves
    // the result as it was.
    fireEvent.press(await screen.findByText('asha@x.test'));
    fireEvent.press(screen.getByTestId('merge-button'));
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/leads/[id]', params: { id: '8' } }),
    );
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Merge into Asha V?',
        message:
          "Asha Verma is archived with a pointer to Asha V, which takes its history. This can't be undone from the app.",
      }),
    );
    // Lead 8 is kept, so its name goes as "kept" and lead 3's e-mail as "other". The phone is the
    // same on both and is left out.
    expect(post).toHaveBeenCalledWith(
      'leads/merge',
      { keepId: 8, mergeId: 3, choices: { name: 'kept', email: 'other' } },
      expect.objectContaining({ keyed: true }),
    );
    expect(toasts).toContainEqual(expect.objectContaining({ message: 'Merged into Asha V' }));
    expect(client.getQueryData(keys.lead(3))).toBeUndefined();
  });

  it('sends nothing when the confirmation is cancelled, and shows a failed merge inline', async () => {
    mockParams = { a: '3', b: '8' };
    get.mockResolvedValue(PREVIEW);
    // The answers are used in order: the first press is cancelled and the second confirmed.
    confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    post.mockRejectedValue(new ApiError(409, 'CONFLICT', 'One of these leads changed.'));
    render(<MergeScreen />, { wrapper: wrapper() });
    fireEvent.press(await screen.findByTestId('merge-button'));
    // Lets the cancelled run end, so a request it wrongly sent would be seen by the next check.
    await settle();
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('merge-button'));
    expect(await screen.findByText('One of these leads changed.')).toBeTruthy();
    // A failed merge must leave the user on the comparison, where the message is.
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('shows why a blocked pair cannot merge and keeps the button disabled', async () => {
    mockParams = { a: '3', b: '8' };
    // The orientations are still there, so the block by itself has to disable the button.
    get.mockResolvedValue({ ...PREVIEW, blocked: 'These leads are in different pipelines.' });
    render(<MergeScreen />, { wrapper: wrapper() });
    expect(await screen.findByText('These leads are in different pipelines.')).toBeTruthy();
    expect(screen.getByTestId('merge-button').props.accessibilityState?.disabled).toBe(true);
  });

  it('keeps the live lead when the suggestion is archived, and cannot choose the archived one', async () => {
    mockParams = { a: '3', b: '8' };
    // The preview goes on suggesting lead 8 although it is archived, so the screen has to pass
    // over the suggestion and keep lead 3.
    get.mockResolvedValue({ ...PREVIEW, leads: [ASHA, { ...ASHA_TOO, isArchived: true }] });
    render(<MergeScreen />, { wrapper: wrapper() });
    expect(await screen.findByText('Merge into Asha Verma')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Asha V')[0]);
    // Checked again after the press: the label would name Asha V had the archived lead taken it.
    expect(screen.getByText('Merge into Asha Verma')).toBeTruthy();
  });
});
