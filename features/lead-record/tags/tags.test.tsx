/*
 * Checks the lead's tags from the pure search helpers up to the pill, the chips and the sheet. The
 * components run against a real query client while the api's get, post and delete are mocks, so a
 * test sets an answer, presses something and then looks at the requests, the cache, the toasts or
 * the screen. The client and the toast list are made anew for each test, and the toast
 * subscription ends with it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError, keys } from '@/core';
import { settle } from '@/core/testing/fakeFetch';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { leadPageKeys } from '../data/leadPageKeys';
import { forgetWriteKeys } from '@/core/writeKeys';
import type { KeyingApi } from '../keyingApi';
import { recordWrapper, testClient } from '../testing';
import { LeadTagChips } from './LeadTagChips';
import { matchTags, tagQuery, type LeadTagsView } from './leadTags';
import { TagPill } from './TagPill';
import { TagSheet } from './TagSheet';
import { colors } from '@/theme';
import { withAlpha } from '@/theme/format';

// Only api is replaced; the rest of the module stays real. Jest lifts this call above the imports,
// so the factory loads what it needs with requireActual.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: jest.requireActual('../keyingApi').keyingApi(),
}));

const { wire } = api as unknown as KeyingApi;
const get = wire.get;
/**
 * A write is asserted to carry some key, whatever its value; this object takes the place of the
 * keyed and read options that sendChange passes.
 */
const KEYED = { idempotencyKey: expect.any(String) };
const post = wire.post;
const del = wire.delete;

const VIP = { id: 1, name: 'VIP', color: '#DC2626' };
const NEET = { id: 2, name: 'NEET 2027', color: 'red' };
const VIEW: LeadTagsView = { tags: [VIP], available: [VIP, NEET], canEdit: true };

let toasts: ToastMessage[];
let stop: () => void;
let client: ReturnType<typeof testClient>;
beforeEach(() => {
  // Write keys outlive a single write, so they are dropped here to keep one test's changes from
  // sharing a key with another's.
  forgetWriteKeys();
  get.mockReset();
  post.mockReset();
  del.mockReset();
  client = testClient();
  toasts = [];
  stop = subscribeToasts((message) => toasts.push(message));
});
afterEach(() => {
  // The listener pushes into whatever array toasts holds at that moment, so one left subscribed
  // would record later messages twice.
  stop();
  cleanup();
});

function showSheet(view: LeadTagsView = VIEW) {
  // Seeding the cache first gives the sheet its rows on the first render, with no read to wait
  // for.
  client.setQueryData(leadPageKeys.tags(7), view);
  render(<TagSheet leadId={7} visible onClose={() => undefined} />, { wrapper: recordWrapper(client) });
}

describe('tag query', () => {
  // Tabs and line breaks count as whitespace too, and blanks alone give the empty query, for which
  // the sheet offers no create row.
  it.each([
    ['  New   tag ', 'New tag'],
    ['\tVIP\n', 'VIP'],
    ['   ', ''],
  ])('%j searches as %j', (typed, query) => {
    expect(tagQuery(typed)).toBe(query);
  });

  it('matches without regard to case and keeps the offered order', () => {
    // 'vi' is inside 'vip' but not equal to it, so the tag is listed and yet a tag called 'vi'
    // could still be created.
    expect(matchTags([NEET, VIP], 'vi')).toEqual({ listed: [VIP], exists: false });
    expect(matchTags([NEET, VIP], 'vip').exists).toBe(true);
    expect(matchTags([NEET, VIP], '').listed).toEqual([NEET, VIP]);
  });
});

describe('TagPill', () => {
  // Six and eight digit hex colours pass through as they are; a colour name, a three digit hex and
  // a missing colour end at the muted foreground.
  it.each<[string | null | undefined, string]>([
    ['#16A34A', '#16A34A'],
    ['#16a34aff', '#16a34aff'],
    ['green', colors.mutedForeground],
    ['#1a3', colors.mutedForeground],
    [undefined, colors.mutedForeground],
  ])('draws the colour %p on the tint of %s', (color, base) => {
    render(<TagPill tag={{ id: 1, name: 'VIP', color }} />);
    const pill = screen.getByLabelText('Tag VIP');
    expect(JSON.stringify(pill.props.style)).toContain(withAlpha(base, 0.12));
    expect(pill.props.accessibilityRole).toBe('text');
  });
});

describe('LeadTagChips', () => {
  it.each([0, -3, 1.5, Number.NaN])('asks nothing for the id %p and draws nothing', async (id) => {
    render(<LeadTagChips leadId={id} />, { wrapper: recordWrapper(client) });
    // Waiting first gives a wrongly sent request time to show up before its absence is asserted.
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws nothing for a lead without tags that the user may not change', async () => {
    get.mockResolvedValue({ tags: [], available: [VIP], canEdit: false });
    render(<LeadTagChips leadId={7} />, { wrapper: recordWrapper(client) });
    // Without waiting for the read, an empty screen would prove little, as it could be empty
    // merely because no data had come.
    await waitFor(() => expect(get).toHaveBeenCalledWith('leads/7/tags', expect.anything()));
    await settle();
    expect(screen.queryByLabelText('Add a tag')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Add a tag" with the word Tag when the lead has none', async () => {
    get.mockResolvedValue({ tags: [], available: [VIP], canEdit: true });
    render(<LeadTagChips leadId={7} />, { wrapper: recordWrapper(client) });
    expect(await screen.findByLabelText('Add a tag')).toBeTruthy();
    expect(screen.getByText('Tag')).toBeTruthy();
  });

  it('shows pills that do nothing for a user who may not change them', async () => {
    get.mockResolvedValue({ ...VIEW, canEdit: false });
    render(<LeadTagChips leadId={7} />, { wrapper: recordWrapper(client) });
    const pill = await screen.findByLabelText('Tag VIP');
    expect(pill.props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByLabelText('Change tags')).toBeNull();
  });
});

describe('TagSheet', () => {
  it('creates the cleaned name, says so and refreshes what the tag changes', async () => {
    const after = { ...VIEW, tags: [VIP, { id: 3, name: 'New tag' }] };
    post.mockResolvedValue(after);
    const activities = keys.leadActivities(7);
    // Invalidation marks only queries already in the cache, so both are seeded. The leads list
    // carries the filter q and is still reached, because keys.leads() matches as a prefix.
    client.setQueryData(activities, { pages: [] });
    client.setQueryData(keys.leads({ q: '' }), []);
    showSheet();
    fireEvent.changeText(screen.getByLabelText('Find or create a tag'), '  New   tag ');
    fireEvent.press(screen.getByText('Create "New tag"'));
    expect(screen.getByLabelText('Find or create a tag').props.value).toBe('');
    await waitFor(() =>
      expect(toasts).toContainEqual(expect.objectContaining({ message: 'Tagged New tag' })),
    );
    expect(post).toHaveBeenCalledWith('leads/7/tags', { name: 'New tag' }, KEYED);
    expect(client.getQueryData(leadPageKeys.tags(7))).toEqual(after);
    expect(client.getQueryState(activities)?.isInvalidated).toBe(true);
    expect(client.getQueryState(keys.leads({ q: '' }))?.isInvalidated).toBe(true);
  });

  const TOO_LONG = new ApiError(422, 'VALIDATION_FAILED', 'That name is too long.');
  const made = (name: string) => ({ ...VIEW, tags: [VIP, { id: 3, name }] });
  // The first answer settles before the second. When both are refused, 'Hostel' comes back into
  // the empty field, and 'Visa' then finds it filled and is left out, which is why the field ends
  // as 'Hostel'.
  it.each([
    // first answer, second answer, the toasts, the field at the end
    ['both refused', TOO_LONG, TOO_LONG, ['That name is too long.', 'That name is too long.'], 'Hostel'],
    ['the first refused', TOO_LONG, made('Visa'), ['That name is too long.', 'Tagged Visa'], 'Hostel'],
    ['the second refused', made('Hostel'), TOO_LONG, ['Tagged Hostel', 'That name is too long.'], 'Visa'],
  ])(
    'two creates in a row, %s: each answer is told and a refused name comes back',
    async (_case, first, second, told, field) => {
      const answers = [first, second];
      const held: (() => void)[] = [];
      post.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            // held.length is read before the push, so the first post takes answers[0] and the
            // second answers[1].
            const outcome = answers[held.length];
            held.push(() => (outcome instanceof ApiError ? reject(outcome) : resolve(outcome)));
          }),
      );
      showSheet();
      const search = () => screen.getByLabelText('Find or create a tag');
      fireEvent.changeText(search(), 'Hostel');
      fireEvent.press(screen.getByText('Create "Hostel"'));
      fireEvent.changeText(search(), 'Visa');
      fireEvent.press(screen.getByText('Create "Visa"'));
      expect(search().props.value).toBe('');
      // Both requests must be out before either is answered, or the two changes would never
      // overlap.
      await waitFor(() => expect(held).toHaveLength(2));
      for (const answer of held) await act(async () => answer());
      await act(settle);
      expect(toasts.map((t) => t.message)).toEqual(told);
      expect(search().props.value).toBe(field);
    },
  );

  it('offers no create row for an existing name in another letter case', () => {
    showSheet();
    // Lower-cased, the typed name equals 'NEET 2027', so exists is true while the tag itself stays
    // listed.
    fireEvent.changeText(screen.getByLabelText('Find or create a tag'), 'neet 2027');
    expect(screen.queryByText(/^Create/)).toBeNull();
    expect(screen.getByText('NEET 2027')).toBeTruthy();
  });

  it('takes a checked tag off and adds an unchecked one, without a toast', async () => {
    del.mockResolvedValue({ ...VIEW, tags: [] });
    post.mockResolvedValue({ ...VIEW, tags: [VIP, NEET] });
    showSheet();
    fireEvent.press(screen.getByText('VIP'));
    fireEvent.press(screen.getByText('NEET 2027'));
    await waitFor(() => expect(post).toHaveBeenCalledWith('leads/7/tags', { tagId: 2 }, KEYED));
    expect(del).toHaveBeenCalledWith('leads/7/tags/1', KEYED);
    await settle();
    expect(toasts).toEqual([]);
  });

  it('puts a refused new name back in the field, shows why and keeps the cache', async () => {
    post.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'That name is too long.'));
    showSheet();
    fireEvent.changeText(screen.getByLabelText('Find or create a tag'), 'Scholarship');
    fireEvent.press(screen.getByText('Create "Scholarship"'));
    await waitFor(() =>
      expect(toasts).toContainEqual(
        expect.objectContaining({ message: 'That name is too long.', tone: 'error' }),
      ),
    );
    expect(screen.getByLabelText('Find or create a tag').props.value).toBe('Scholarship');
    // Nothing is written to the cache ahead of the answer, so a refusal has nothing to roll back.
    expect(client.getQueryData(leadPageKeys.tags(7))).toEqual(VIEW);
  });

  it('says there are no tags yet when nothing is offered', () => {
    showSheet({ tags: [], available: [], canEdit: true });
    expect(screen.getByText('No tags yet. Type one to create it.')).toBeTruthy();
  });

  it('empties the field when it closes', () => {
    const onClose = jest.fn();
    client.setQueryData(leadPageKeys.tags(7), VIEW);
    const view = render(<TagSheet leadId={7} visible onClose={onClose} />, {
      wrapper: recordWrapper(client),
    });
    fireEvent.changeText(screen.getByLabelText('Find or create a tag'), 'VI');
    act(() => {
      fireEvent.press(screen.getAllByLabelText('Close')[0]);
    });
    expect(onClose).toHaveBeenCalled();
    // The mocked onClose leaves visible true, so this is the same mounted sheet and the empty text
    // is its own state.
    view.rerender(<TagSheet leadId={7} visible onClose={onClose} />);
    expect(screen.getByLabelText('Find or create a tag').props.value).toBe('');
  });
});
