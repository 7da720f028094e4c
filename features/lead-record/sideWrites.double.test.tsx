/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { leadDocumentsOf } from '@/e2e/service/routes/leadDocuments';
import { paymentsOf } from '@/e2e/service/routes/leadPayments';
import { overTheDouble } from '@/e2e/service/jestDouble';
import { SEED_USERS } from '@/e2e/service/state';
import { control } from '@/e2e/service/testing';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper } from '@/ui/testing';

import type { LeadPaymentsView } from './payments/paymentRecords';

// The lead record's uploads and payment items against the service double over real HTTP: the answer
// is lost after the double did the work, the person presses again, and the lead holds one of each.

jest.mock('@/core/config', () => require('@/e2e/service/jestDouble').configAtTheDouble());
/**
 * The name must begin with `mock` for the lifted factories below to use it. The size reported and
 * the bytes sent both come from this buffer, so they agree.
 */
const mockFile = Buffer.from('%PDF-1.4 an offer letter');
// The phone streams the file from disk; here its bytes go over node's HTTP to the slot.
jest.mock('@/core/storagePut', () => ({
  localFileFacts: jest.fn(async () => ({ size: mockFile.length, type: 'application/pdf' })),
  putLocalFile: jest.fn(async (_uri: string, url: string, headers: Record<string, string>) => {
    // Required when called, since the factory is lifted above the imports. The caller gets the
    // HTTP status as a number, not the response.
    const { nodeFetch: put } = require('@/core/testing/nodeFetch');
    return (await put(url, { method: 'PUT', headers, body: new Uint8Array(mockFile) })).status;
  }),
}));
// Only `chooseFile` yields a file; the others answer as if nothing was taken or allowed. As the
// address differs on each pick, a second press can't be matched to the first by its `uri`; only
// the name, type and content stay the same.
jest.mock('@/platform/documentPicking', () => ({
  askCameraForPhoto: jest.fn(async () => false),
  takePhoto: jest.fn(async () => null),
  choosePhoto: jest.fn(async () => null),
  // Each pick copies the file anew, under a new local address.
  chooseFile: jest.fn(async () => ({
    uri: `file:///cache/${Math.random().toString(36).slice(2)}/offer.pdf`,
    name: 'offer.pdf',
    mimeType: 'application/pdf',
  })),
}));

const world = overTheDouble({ signInAs: SEED_USERS.admin.email });
const DOCUMENT_LEAD = 21;
const NO_ANSWER = "Can't reach the CRM. Check your connection and try again.";
const MONEY_LEAD = 22;

/**
 * Only the types are named here, which loads nothing. The sheets themselves are required in
 * `beforeAll`, so they load after `overTheDouble` has been called, which an import at the top
 * would not allow.
 */
let AddDocumentSheet: typeof import('./documents/AddDocumentSheet').AddDocumentSheet;
let AddItemSheet: typeof import('./payments/AddItemSheet').AddItemSheet;
let toasts: ToastMessage[];
let stop: () => void;

beforeAll(() => {
  AddDocumentSheet = require('./documents/AddDocumentSheet').AddDocumentSheet;
  AddItemSheet = require('./payments/AddItemSheet').AddItemSheet;
});
beforeEach(async () => {
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
});
afterEach(async () => {
  stop();
});

/**
 * Makes the double drop its reply to one POST on this path. With a count of 1 the fault is used up
 * by the first press, and the second gets its answer.
 */
const lostAnswer = (path: string) =>
  control(world.double, 'POST', 'faults', [{ path, method: 'POST', kind: 'dropReply', count: 1 }]);
/**
 * How many toasts had exactly this message, so that "said once" can be told from "said twice".
 */
const said = (message: string) => toasts.filter((t) => t.message === message).length;

/**
 * Does not look at `confirmed`, so a slot left half done by the first press would count as a
 * second document. The name is the label typed in the sheet with the picked file's extension.
 */
const offerLetters = () =>
  leadDocumentsOf(world.double.state()).documents.filter(
    (d) => d.leadId === DOCUMENT_LEAD && d.filename === 'Offer letter.pdf',
  );
const hostels = () =>
  paymentsOf(world.double.state()).items.filter(
    (item) => item.leadId === MONEY_LEAD && item.name === 'Hostel',
  );

describe('a document upload whose answer is lost', () => {
  // The trailing slash in the second path sets it apart from the registering POST, so the answer
  // is lost at a later step. Both cases use the same lead and file name, so each needs to start
  // with no such document there.
  it.each([
    ['registering the slot', `leads/${DOCUMENT_LEAD}/documents`],
    ['confirming the upload', `leads/${DOCUMENT_LEAD}/documents/`],
  ])('at %s, then pressed again, stores one document and says so once', async (_step, path) => {
    const onClose = jest.fn();
    render(<AddDocumentSheet leadId={DOCUMENT_LEAD} visible onClose={onClose} existing={[]} />, {
      wrapper: screenWrapper(world.client),
    });
    fireEvent.changeText(screen.getByLabelText('Which document is it?'), 'Offer letter');
    await lostAnswer(path);

    await act(async () => fireEvent.press(screen.getByText('Choose a file')));
    // The sheet still fades in; its failure line is there all the same.
    expect(await screen.findByText(NO_ANSWER, { includeHiddenElements: true })).toBeTruthy();
    // After a lost answer the sheet stays open and no success is announced, which leaves the
    // person able to press again.
    expect(onClose).not.toHaveBeenCalled();
    expect(said('Offer letter.pdf added')).toBe(0);

    await act(async () => fireEvent.press(screen.getByText('Choose a file')));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(said('Offer letter.pdf added')).toBe(1);
    expect(offerLetters()).toHaveLength(1);
    expect(offerLetters()[0].confirmed).toBe(true);
  });
});

describe('a payment item whose answer is lost', () => {
  it('then "Add" pressed again, is on the lead once', async () => {
    // The sheet takes the payments view as a prop, so it is read from the double first, before the
    // fault is set.
    const view = (await world.core.api.get(`leads/${MONEY_LEAD}/payments`)) as LeadPaymentsView;
    const onClose = jest.fn();
    render(<AddItemSheet leadId={MONEY_LEAD} view={view} visible onClose={onClose} />, {
      wrapper: screenWrapper(world.client),
    });
    fireEvent.changeText(screen.getByTestId('payment-item-name'), 'Hostel');
    fireEvent.changeText(screen.getByTestId('payment-item-amount'), '45000');
    await lostAnswer(`leads/${MONEY_LEAD}/payments/items`);

    await act(async () => fireEvent.press(screen.getByTestId('payment-item-add')));
    expect(await screen.findByText(NO_ANSWER, { includeHiddenElements: true })).toBeTruthy();
    // The item is already on the lead although the sheet reports a failure: the reply was lost,
    // not the request. Without this check, the count of one at the end would not show that the
    // second press avoided a duplicate.
    expect(hostels()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('payment-item-add')));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(said('Added to the lead')).toBe(1);
    expect(hostels()).toHaveLength(1);
  });
});
