/*
 * Checks the template sheet through what it draws and which calls it makes. The network, the
 * confirm question and the two intent functions are mocked, while the sheet, its rules, the query
 * hooks and the error classes run for real. Each test sets the replies it needs, renders with
 * show(), and then acts as a user would: pick a template, fill it, send, close or reset. The cases
 * centre on the difference between a send that plainly failed and one whose outcome is unknown,
 * which must survive closing and be retried unchanged.
 */
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { ChatTemplate } from '../data/chatRecords';
import {
  resetTemplateIntent,
  sendTemplateIntent,
  TEMPLATE_MESSAGES,
  TemplateSendUnconfirmed,
} from '../data/templateIntent';
import { TemplateSheet } from './TemplateSheet';

// Only the api object is replaced; the rest of the module stays real, so ApiError can be built
// here and recognised by the code under test. The real module is required inside the factory
// because Jest lifts these calls above the imports.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
// TemplateSendUnconfirmed and TEMPLATE_MESSAGES stay real, since the sheet decides by the error's
// name and the cases compare the actual wording.
jest.mock('../data/templateIntent', () => ({
  ...jest.requireActual('../data/templateIntent'),
  sendTemplateIntent: jest.fn(),
  resetTemplateIntent: jest.fn(),
}));

const get = api.get as jest.Mock;
const send = sendTemplateIntent as jest.Mock;
const reset = resetTemplateIntent as jest.Mock;
const confirm = confirmAction as jest.Mock;
// React Query normally defers its notifications to a timer. Delivering them at once keeps the
// redraws inside the act that caused them.
notifyManager.setScheduler((notify) => notify());

/**
 * Two values, of which the first is prefilled from the contact and the second starts blank, so the
 * send is held until a test fills it.
 */
const FEE: ChatTemplate = {
  name: 'fee_reminder',
  language: 'en',
  body: 'Hi {{1}}, your {{2}} fee is due.',
  params: [
    { name: '1', hint: 'First name' },
    { name: '2', hint: 'Course' },
  ],
};
/**
 * No values and no language: it can be sent as soon as it is picked, and its title is the bare
 * name.
 */
const HELLO: ChatTemplate = { name: 'hello', language: null, body: 'Hello from Kelvo.', params: [] };

/**
 * Names run from template_1 to template_count, so many(12) holds template_1, template_10,
 * template_11 and template_12 for the search to match.
 */
function many(count: number): ChatTemplate[] {
  return Array.from({ length: count }, (_v, i) => ({ ...HELLO, name: `template_${i + 1}` }));
}

let client: QueryClient;
let errors: jest.SpyInstance;
let successes: jest.SpyInstance;
beforeEach(() => {
  client = testQueryClient();
  // A full reset also drops queued one-time replies and implementations, which would otherwise
  // leak from one test into the next.
  for (const mock of [get, send, reset, confirm]) mock.mockReset();
  get.mockResolvedValue({ items: [FEE, HELLO] });
  // These spies still call the real toast; they are restored after each test.
  errors = jest.spyOn(toast, 'error');
  successes = jest.spyOn(toast, 'success');
});
afterEach(() => {
  errors.mockRestore();
  successes.mockRestore();
  client.clear();
});

/**
 * The chat id is fixed at 7, which the checks on send and reset rely on. The onClose mock does not
 * change the open prop, so pressing Close leaves the sheet visible until a test rerenders it.
 */
function show(contactName = 'Asha Rao') {
  const onClose = jest.fn();
  const ui = (open: boolean) => (
    <TemplateSheet chatId={7} contactName={contactName} open={open} onClose={onClose} />
  );
  const view = render(ui(true), { wrapper: screenWrapper(client) });
  return {
    ...view,
    onClose,
    // Toggles the prop on the same mounted sheet, so its state lives on as it does in a thread. A
    // fresh render would lose it and prove nothing about reopening.
    reopen: () => {
      view.rerender(ui(false));
      view.rerender(ui(true));
    },
  };
}

/**
 * Counts from 1, like the template's own markers.
 */
const value = (n: number) => screen.getByTestId(`template-value-${n}`);
const sendButton = () => screen.getByTestId('template-send');
const isDisabled = (element: { props: Record<string, unknown> }) =>
  (element.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true;

/**
 * Waits for the list to load; the title joins name and language with a middle dot.
 */
async function pickFee() {
  fireEvent.press(await screen.findByText('fee_reminder \u00B7 en'));
}

describe('the list', () => {
  // The two counts sit on either side of the threshold: the field appears from seven templates on.
  it.each([
    [6, false],
    [7, true],
  ])('with %i templates shows a search field: %s', async (count, searchable) => {
    get.mockResolvedValue({ items: many(count) });
    show();
    // Waiting for a row first matters for the case of six, where the field would also be absent
    // before the list had loaded.
    await screen.findByText('template_1');
    expect(screen.queryByPlaceholderText('Search templates') !== null).toBe(searchable);
  });

  it('filters by name', async () => {
    get.mockResolvedValue({ items: many(12) });
    show();
    // Typed in capitals to show that case is ignored.
    fireEvent.changeText(await screen.findByPlaceholderText('Search templates'), 'TEMPLATE_1');
    expect(screen.getByText('template_10')).toBeTruthy();
    expect(screen.queryByText('template_2')).toBeNull();
  });

  it('says so when none are approved', async () => {
    get.mockResolvedValue({ items: [] });
    show();
    expect(
      await screen.findByText(
        'No approved templates yet. They are written on the web, in Inbox \u2192 Templates.',
      ),
    ).toBeTruthy();
  });

  it('shows the failure when the templates do not load', async () => {
    get.mockRejectedValue(new ApiError(500, 'SERVER', 'The service is down.'));
    show();
    expect(await screen.findByText('The service is down.')).toBeTruthy();
  });
});

describe('filling', () => {
  it('prefills the first name, keeps a blank marker and holds the send until every value is in', async () => {
    show();
    await pickFee();
    expect(value(1).props.value).toBe('Asha');
    expect(screen.getByText('Hi Asha, your {{2}} fee is due.')).toBeTruthy();
    expect(screen.getByText('What Asha will see')).toBeTruthy();
    expect(isDisabled(sendButton())).toBe(true);
    // A line break in a value becomes a space, so the field holds a single line.
    fireEvent.changeText(value(2), 'MBBS\nabroad');
    expect(value(2).props.value).toBe('MBBS abroad');
    expect(isDisabled(sendButton())).toBe(false);
  });

  // A phone number yields no first name, so the value stays blank and the heading falls back to
  // the whole contact name.
  it('fills nothing for a contact named by a number and names them whole', async () => {
    show('+919845012345');
    await pickFee();
    expect(value(1).props.value).toBe('');
    expect(screen.getByText('What +919845012345 will see')).toBeTruthy();
  });

  it('sends a template without values at once, then confirms and closes', async () => {
    send.mockResolvedValue({ message: { id: 40 } });
    const { onClose } = show();
    fireEvent.press(await screen.findByText('hello'));
    fireEvent.press(sendButton());
    await waitFor(() => expect(successes).toHaveBeenCalledWith('WhatsApp sent'));
    expect(send).toHaveBeenCalledWith(7, { templateName: 'hello', language: null, values: [] });
    expect(onClose).toHaveBeenCalled();
  });
});

describe('sending outcomes', () => {
  // Each row gives the failure, the toast expected and whether the sheet must lock. Only
  // TemplateSendUnconfirmed locks it. The last row shows that wording and lock are separate: an
  // error without a message borrows the unconfirmed text, yet the fields stay editable.
  it.each([
    [
      'nobody signed in',
      new ApiError(401, 'SESSION_EXPIRED', TEMPLATE_MESSAGES.signIn),
      TEMPLATE_MESSAGES.signIn,
      false,
    ],
    [
      'a send already running',
      new ApiError(409, 'IN_PROGRESS', TEMPLATE_MESSAGES.inProgress),
      TEMPLATE_MESSAGES.inProgress,
      false,
    ],
    [
      'the account changed',
      new ApiError(409, 'ACCOUNT_CHANGED', TEMPLATE_MESSAGES.accountChanged),
      TEMPLATE_MESSAGES.accountChanged,
      false,
    ],
    [
      'a record needing review',
      new ApiError(409, 'TEMPLATE_NEEDS_REVIEW', TEMPLATE_MESSAGES.needsReview),
      TEMPLATE_MESSAGES.needsReview,
      false,
    ],
    [
      'another send pending',
      new ApiError(409, 'TEMPLATE_PENDING', TEMPLATE_MESSAGES.otherPending),
      TEMPLATE_MESSAGES.otherPending,
      false,
    ],
    [
      'the account check failing',
      new ApiError(503, 'UNAVAILABLE', 'The service is busy.'),
      'The service is busy.',
      false,
    ],
    [
      'the send itself failing',
      new TemplateSendUnconfirmed(new ApiError(0, 'NETWORK', '')),
      TEMPLATE_MESSAGES.unconfirmed,
      true,
    ],
    ['a failure without words', new Error(''), 'Send outcome unconfirmed. Retry the same send.', false],
  ])('%s', async (_case, failure, toastText, unconfirmed) => {
    send.mockRejectedValue(failure);
    const { onClose } = show();
    await pickFee();
    fireEvent.changeText(value(2), 'MBBS');
    fireEvent.press(sendButton());
    await waitFor(() => expect(errors).toHaveBeenCalledWith(toastText));
    expect(screen.getByText(unconfirmed ? 'Retry same send' : 'Send')).toBeTruthy();
    expect(value(2).props.editable).toBe(!unconfirmed);
    // The typed value survives in every case, so the user need not fill it in again.
    expect(value(2).props.value).toBe('MBBS');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('stays open while a send runs', async () => {
    // Holds the reply back so that the send stays running until the test calls finish.
    let finish!: (reply: unknown) => void;
    send.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { onClose } = show();
    await pickFee();
    fireEvent.changeText(value(2), 'MBBS');
    fireEvent.press(sendButton());
    // finish is assigned only once the mock has been called, so this wait must come before it is
    // used.
    await waitFor(() => expect(send).toHaveBeenCalled());
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Change')).toBeNull();
    // Settled inside act so that the success callback has run before the check. A count of one
    // also proves that the earlier press on Close added no call.
    await act(async () => finish({}));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps an unconfirmed send through closing and reopening, then retries it as it was', async () => {
    // Rejects once only, which leaves the retry free to succeed.
    send.mockRejectedValueOnce(new TemplateSendUnconfirmed(new Error('')));
    const { onClose, reopen } = show();
    await pickFee();
    fireEvent.changeText(value(2), 'MBBS');
    fireEvent.press(sendButton());
    await screen.findByText('Retry same send');
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(onClose).toHaveBeenCalled();
    reopen();
    expect(screen.getByText('Retry same send')).toBeTruthy();
    expect(screen.getByText(/The outcome is unconfirmed/)).toBeTruthy();
    // The prefilled value is locked too, not just the one typed by the user.
    expect(value(1).props.editable).toBe(false);

    send.mockResolvedValueOnce({});
    fireEvent.press(sendButton());
    await waitFor(() => expect(successes).toHaveBeenCalledWith('WhatsApp sent'));
    // Argument 1 is the request, after the chat id. Equal requests show that the retry repeats the
    // template, language and values of the first send.
    expect(send.mock.calls[1][1]).toEqual(send.mock.calls[0][1]);
  });

  // The counterpart of the case above: with nothing unconfirmed, closing returns the sheet to the
  // list.
  it('forgets a plain selection on close', async () => {
    const { reopen } = show();
    await pickFee();
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    reopen();
    expect(await screen.findByText('fee_reminder \u00B7 en')).toBeTruthy();
    expect(screen.queryByTestId('template-value-1')).toBeNull();
  });
});

describe('review and start new', () => {
  it('changes nothing when the user keeps the previous send', async () => {
    send.mockRejectedValueOnce(new TemplateSendUnconfirmed(new Error('')));
    show();
    await pickFee();
    fireEvent.changeText(value(2), 'MBBS');
    fireEvent.press(sendButton());
    await screen.findByText('Retry same send');
    confirm.mockResolvedValue(false);
    // The async act lets the answer to the question settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('Review previous send / start new')));
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByText('Retry same send')).toBeTruthy();
  });

  it('drops the pending send after the check, or says why it could not', async () => {
    send.mockRejectedValueOnce(new TemplateSendUnconfirmed(new Error('')));
    show();
    await pickFee();
    fireEvent.changeText(value(2), 'MBBS');
    fireEvent.press(sendButton());
    await screen.findByText('Retry same send');
    confirm.mockResolvedValue(true);
    // The first reset fails, so the pending send must still be there; the second goes through and
    // brings the list back.
    reset.mockRejectedValueOnce(new Error(''));
    await act(async () => fireEvent.press(screen.getByText('Review previous send / start new')));
    expect(errors).toHaveBeenCalledWith('Could not reset send');
    expect(screen.getByText('Retry same send')).toBeTruthy();

    reset.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByText('Review previous send / start new')));
    expect(reset).toHaveBeenLastCalledWith(7);
    expect(screen.queryByText('Retry same send')).toBeNull();
    expect(screen.getByText('fee_reminder \u00B7 en')).toBeTruthy();
  });
});
