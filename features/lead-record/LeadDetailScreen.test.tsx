/*
 * Drives the whole lead record against faked service replies, checking what the user sees and
 * which paths are asked. A test that needs its own answer puts it in `replies`, or in the mocked
 * get or post, and then calls `show()` to draw the screen. Where the state before an answer
 * matters, the reply is a deferred promise that the test settles later. Outcomes are read from the
 * screen, the asked paths, the toasts and the mocks' calls.
 */
import {
  answer,
  chatsLive,
  client,
  get,
  LEAD,
  note,
  post,
  replies,
  requested,
  setParams,
  show,
  toasts,
} from './recordScreenTesting';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, STALE_TIME_MS } from '@/core';
import { deferred, settle } from '@/core/testing/fakeFetch';
import { openInApp } from '@/core/links';

describe('the lead record', () => {
  // Number() would turn '1e3' into 1000 and '0x1F' into 31, so these two check that such text is
  // refused rather than opened as some other lead. '0' is a whole number but not a positive one.
  it.each(['0', '1.5', '1e3', '0x1F', 'abc'])(
    'asks for nothing with the id %j and says it cannot open it',
    async (id) => {
      setParams({ id });
      show();
      await act(settle);
      expect(screen.getByText("Couldn't open this lead")).toBeTruthy();
      expect(screen.getByText("This link doesn't point to a lead.")).toBeTruthy();
      // Asking again with the same id could not help, so this error comes without a retry, unlike
      // a failed load.
      expect(screen.queryByText('Try again')).toBeNull();
      expect(requested().filter((path) => path.startsWith('leads'))).toEqual([]);
    },
  );

  it('offers another try when the lead fails to load', async () => {
    replies['leads/7'] = () => {
      throw new ApiError(500, 'SERVER', 'The service is down.');
    };
    show();
    expect(await screen.findByText('The service is down.')).toBeTruthy();
    // The reply is swapped before the press, so that the fetch behind the button finds a lead.
    replies['leads/7'] = () => ({ lead: LEAD });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
  });

  it('shows three of four notes and opens the activity tab from the card', async () => {
    show();
    expect(await screen.findByText('All 4 notes')).toBeTruthy();
    expect(screen.queryByText('Note 4')).toBeNull();
    fireEvent.press(screen.getByText('All 4 notes'));
    expect(await screen.findByText('Note 4')).toBeTruthy();
    expect(screen.getByText('Lead created')).toBeTruthy();
  });

  it('counts a further page with a plus and holds the created row back until the last page', async () => {
    // Without a cursor the reply is 30 calls and a cursor for more; with one it is a single note
    // and no cursor. The count on the tab therefore goes from 30+ to 30 + 1 = 31.
    replies['leads/7/activities'] = (options) =>
      options?.query?.cursor
        ? { items: [note(99)], nextCursor: null }
        : {
            items: Array.from({ length: 30 }, (_, i) => ({ ...note(i + 1), type: 'call', label: 'Call' })),
            nextCursor: 'c2',
          };
    show();
    const tab = await screen.findByTestId('lead-tab-activity');
    expect(tab).toHaveTextContent('Activity30+');
    fireEvent.press(tab);
    expect(screen.queryByText('Lead created')).toBeNull();
    await act(async () => {
      // The end handler is called directly, as nothing scrolls here. It fetches only while the
      // activity tab is shown, which is why the tab is pressed first.
      screen.getByTestId('lead-detail-list').props.onEndReached();
      await settle();
    });
    await waitFor(() => expect(screen.getByTestId('lead-tab-activity')).toHaveTextContent('Activity31'));
    expect(screen.getByText('Lead created')).toBeTruthy();
  });

  it('asks for the side views with the lead, not once the lead has drawn', async () => {
    // While the lead's reply is held, none of the views that mount with the lead exist, so a path
    // asked by then was asked by the record itself.
    const held = deferred<unknown>();
    replies['leads/7'] = () => held.promise;
    replies['leads/7/tags'] = () => ({ tags: [], available: [], canEdit: false });
    replies['leads/7/documents'] = () => ({ documents: [] });
    replies['leads/7/payments'] = () => ({
      shown: false,
      readOnly: true,
      canRequest: false,
      canEditItems: false,
      razorpay: 'off',
      whatsapp: 'off',
      totals: {},
      items: [],
      payments: [],
      catalogue: [],
    });
    // Answers stay fresh for a while, as in the app, so a view mounting after its answer takes it.
    client.setDefaultOptions({
      queries: { ...client.getDefaultOptions().queries, staleTime: STALE_TIME_MS },
    });
    show();
    await act(settle);
    expect(screen.queryByText('Asha Rao')).toBeNull();
    expect(requested()).toEqual(
      expect.arrayContaining([
        'leads/7',
        'leads/7/activities',
        'leads/7/tags',
        'leads/7/documents',
        'leads/7/payments',
      ]),
    );
    // Each is asked once: the views that mount with the lead take the answers already in.
    await act(async () => held.resolve({ lead: LEAD }));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    await act(settle);
    // Comparing the matches with a list of one fails on a missing ask as well as on a second one.
    for (const path of [
      'leads/7',
      'leads/7/activities',
      'leads/7/tags',
      'leads/7/documents',
      'leads/7/payments',
    ])
      expect(requested().filter((asked) => asked === path)).toEqual([path]);
  });

  it('shows a side view’s failure from the opening ask without asking again, and asks on "Try again"', async () => {
    let tagsAsked = 0;
    // The first answer arrives but carries null where a list of tags belongs, so the view has to
    // treat it as unreadable. The second answer is well formed.
    replies['leads/7/tags'] = () => {
      tagsAsked += 1;
      return tagsAsked === 1
        ? { tags: null }
        : { tags: [{ id: 1, name: 'VIP', color: null }], available: [], canEdit: false };
    };
    show();
    const unreadable = await screen.findByTestId('lead-tags-unreadable');
    await act(settle);
    // The view mounts after the opening ask has gone out, and mounting must not send a second one.
    expect(tagsAsked).toBe(1);
    fireEvent.press(within(unreadable).getByText('Try again'));
    expect(await screen.findByText('VIP')).toBeTruthy();
    expect(tagsAsked).toBe(2);
  });

  it('starts the pull’s fetches together and ends the spinner when the lead fails', async () => {
    show();
    await screen.findByText('Asha Rao');
    const held = deferred<unknown>();
    // The opening load is cleared away, so that the paths checked below are the pull's alone.
    get.mockClear();
    // Every get shares one promise, so a single rejection further down fails all the fetches of
    // the pull at once.
    get.mockImplementation(() => held.promise);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const list = () => screen.getByTestId('lead-detail-list');
    let pull!: Promise<void>;
    act(() => {
      pull = list().props.refreshControl.props.onRefresh();
    });
    await act(async () => undefined);
    // The side views on show fetch again with the lead; they are read apart from it.
    const side = /^leads\/7\/(tags|documents|payments|emails)$/;
    // All three paths are out while no answer has come, which shows that none of the fetches waits
    // for another.
    expect(
      requested()
        .filter((path) => !side.test(path))
        .sort(),
    ).toEqual(['leads/7', 'leads/7/activities', 'leads/7/tasks']);
    expect(requested()).toEqual(
      expect.arrayContaining(['leads/7/tags', 'leads/7/documents', 'leads/7/payments']),
    );
    // The last part of each query key names its side view. Emails are looked for only here and not
    // among the requests, because invalidating a query that no mounted view watches marks it stale
    // without fetching it.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey?.at(-1))).toEqual(
      expect.arrayContaining(['tags', 'documents', 'payments', 'emails']),
    );
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      held.reject(new ApiError(0, 'NETWORK', 'No connection.'));
      await pull;
    });
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // A failed refetch keeps the data already loaded, so the record stays up instead of giving way
    // to the error state.
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });
});

describe('the note composer', () => {
  const openActivity = async () => {
    show();
    fireEvent.press(await screen.findByTestId('lead-tab-activity'));
  };

  it('keeps the first 4000 characters and saves the trimmed note', async () => {
    post.mockResolvedValue({ activity: note(50) });
    await openActivity();
    // Two spaces and 4098 letters make 4100 characters. The cut to 4000 comes first and still
    // counts the spaces, so trimming on save leaves 3998 letters.
    fireEvent.changeText(screen.getByTestId('lead-note-input'), `  ${'x'.repeat(4098)}`);
    expect(screen.getByTestId('lead-note-input').props.value).toHaveLength(4000);
    fireEvent.press(screen.getByTestId('lead-note-save'));
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('Note saved'));
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('leads/7/activities');
    expect(body).toMatchObject({ type: 'note', content: 'x'.repeat(3998) });
    // The box is emptied after a successful save; a refused note, as in the next test, keeps its
    // text for another go.
    expect(screen.getByTestId('lead-note-input').props.value).toBe('');
  });

  it('keeps the text and shows the failure when the service refuses the note', async () => {
    post.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'Write the note first.'));
    await openActivity();
    fireEvent.changeText(screen.getByTestId('lead-note-input'), 'Call after six');
    fireEvent.press(screen.getByTestId('lead-note-save'));
    expect(await screen.findByText('Write the note first.')).toBeTruthy();
    expect(screen.getByTestId('lead-note-input').props.value).toBe('Call after six');
  });
});

describe('the follow-up tick', () => {
  const TASK = { id: 5, title: 'Send brochure', type: 'call', status: 'pending', leadId: 7 };
  const DONE = 'Reopen Send brochure';
  const OPEN = 'Mark Send brochure done';
  const refused = new ApiError(409, 'TASK_CLOSED', 'This follow-up was removed.');
  it.each([
    // case, status before, sent, the service's answer, toast, the box at the end
    ['ticking', 'pending', 'completed', null, 'Follow-up done', DONE],
    ['reopening', 'completed', 'pending', null, null, OPEN],
    ['a refused tick', 'pending', 'completed', refused, 'This follow-up was removed.', OPEN],
    ['a refused reopening', 'completed', 'pending', refused, 'This follow-up was removed.', DONE],
  ] as const)(
    '%s sends its own status and tells the answer',
    async (_case, from, sent, refusal, told, after) => {
      replies['leads/7/tasks'] = () => ({ items: [{ ...TASK, status: from }] });
      const answered = deferred<unknown>();
      // Only the status call is held back; any other post goes on to the shared answer.
      post.mockImplementation((path: string) =>
        path === 'tasks/5/status' ? answered.promise : answer(path),
      );
      show();
      fireEvent.press(await screen.findByTestId('lead-tab-tasks'));
      // The box is named after what a press would do: a pending task reads "Mark … done" and a
      // completed one "Reopen …".
      fireEvent.press(await screen.findByRole('checkbox', { name: from === 'pending' ? OPEN : DONE }));
      // The box shows the new state ahead of the answer.
      expect(await screen.findByRole('checkbox', { name: from === 'pending' ? DONE : OPEN })).toBeTruthy();
      expect(post).toHaveBeenCalledWith('tasks/5/status', { status: sent }, expect.anything());
      await act(async () => {
        // On a refusal the tasks reply keeps the status from before, so the box has to end where
        // it began.
        if (refusal) answered.reject(refusal);
        else {
          // The service now holds the new status, which the fetch after the answer brings.
          replies['leads/7/tasks'] = () => ({ items: [{ ...TASK, status: sent }] });
          answered.resolve({ task: { ...TASK, status: sent } });
        }
        await settle();
      });
      expect(await screen.findByRole('checkbox', { name: after })).toBeTruthy();
      // The whole list of toasts is compared, so a reopening that succeeds must raise none.
      expect(toasts.map((t) => t.message)).toEqual(told ? [told] : []);
      expect(post).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the WhatsApp button', () => {
  it.each([
    ['chats are live and the lead has a chat', true, { chat: { id: 41 } }, '/chats/41'],
    ['chats are live and the lead has none', true, { chat: null }, 'https://wa.me/919876543210'],
    ['chats are off, whatever the service knows', false, { chat: { id: 41 } }, 'https://wa.me/919876543210'],
  ])('when %s', async (_case, live, chatReply, opens) => {
    chatsLive(live);
    replies['whatsapp/leads/7'] = () => chatReply;
    show();
    await screen.findByText('Asha Rao');
    // The chat's id comes from a request of its own. A press before that answer would fall through
    // to the phone link, even for a lead with a chat.
    await act(settle);
    // With the chats off the path is not asked at all, so the chat in the reply cannot influence
    // the button.
    expect(requested().includes('whatsapp/leads/7')).toBe(live);
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    const pushed = (router.push as jest.Mock).mock.calls.map(([to]) => to);
    if (opens.startsWith('/chats/')) {
      // '/chats/' is seven characters long, so slice(7) leaves '41', as text, which is how the
      // route receives the id.
      expect(pushed).toContainEqual({ pathname: '/chats/[id]', params: { id: opens.slice(7) } });
      expect(openInApp).not.toHaveBeenCalled();
    } else {
      expect(openInApp).toHaveBeenCalledWith(opens);
      expect(pushed).toEqual([]);
    }
  });
});
