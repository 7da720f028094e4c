/*
 * Drives the add sheet, the documents section and the save-to-phone call against mocked requests,
 * storage, pickers and alerts. The components and leadDocuments run for real: a test scripts the
 * replies, presses a control, then checks the requests on the wire mocks, the query cache and the
 * toasts. A new client and toast list are made before each test and the write keys are forgotten,
 * because keys and half-done uploads live in module state. The order of queued post replies
 * matters, since an upload registers first and confirms second.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError, keys } from '@/core';
import { openInApp } from '@/core/links';
import { localFileFacts, putLocalFile } from '@/core/storagePut';
import { settle } from '@/core/testing/fakeFetch';
import { confirmAction } from '@/platform/confirm';
import { chooseFile, choosePhoto, takePhoto } from '@/platform/documentPicking';
import { copyIntoFolder, downloadToCache, pickFolder, removeLocalFile } from '@/platform/savedFiles';
import { chooseAction } from '@/ui/choose';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { leadPageKeys } from '../data/leadPageKeys';
import { forgetWriteKeys } from '@/core/writeKeys';
import type { KeyingApi } from '../keyingApi';
import { recordWrapper, testClient } from '../testing';
import { AddDocumentSheet } from './AddDocumentSheet';
import { DocumentsSection } from './DocumentsSection';
import { saveLeadDocumentToPhone, type LeadDocument } from './leadDocuments';

// Only `api` is replaced; the spread keeps the module's other exports real. The factory loads
// keyingApi with requireActual because jest hoists it above the imports, where imported names are
// not yet available.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: jest.requireActual('../keyingApi').keyingApi(),
}));
jest.mock('@/core/storagePut', () => ({ putLocalFile: jest.fn(), localFileFacts: jest.fn() }));
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openInApp: jest.fn() }));
// The defaults mean "camera refused" and "nothing picked". The camera test arranges nothing and
// relies on the false here.
jest.mock('@/platform/documentPicking', () => ({
  askCameraForPhoto: jest.fn(async () => false),
  takePhoto: jest.fn(async () => null),
  choosePhoto: jest.fn(async () => null),
  chooseFile: jest.fn(async () => null),
}));
jest.mock('@/ui/choose', () => ({ chooseAction: jest.fn() }));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('@/platform/savedFiles', () => ({
  downloadToCache: jest.fn(),
  pickFolder: jest.fn(),
  copyIntoFolder: jest.fn(),
  removeLocalFile: jest.fn(),
}));

const { wire } = api as unknown as KeyingApi;
const get = wire.get;
/**
 * The key is made per write, so the tests pin that one was sent, not its value.
 */
const KEYED = { idempotencyKey: expect.any(String) };
const post = wire.post;
const put = putLocalFile as jest.Mock;
const facts = localFileFacts as jest.Mock;
const pickFile = chooseFile as jest.Mock;
const pickPhoto = choosePhoto as jest.Mock;
const download = downloadToCache as jest.Mock;
const folderPick = pickFolder as jest.Mock;
const copy = copyIntoFolder as jest.Mock;
const removeFile = removeLocalFile as jest.Mock;

/**
 * The 1536 bytes are 1.5 KB, which the list test expects to read as "2 KB".
 */
const PASSPORT: LeadDocument = {
  id: 5,
  filename: 'Passport.pdf',
  contentType: 'application/pdf',
  sizeBytes: 1536,
  uploadedByName: 'Asha Rao',
  createdAt: '2026-12-20T10:00:00.000Z',
};
/**
 * The slot's content type differs from the file's application/pdf on purpose of the check below:
 * the upload must send the slot's type as its header.
 */
const SLOT = { id: 9, url: 'https://store.test/slot/9', contentType: 'application/octet-stream' };
const LINK = { url: 'https://files.test/passport', contentType: 'application/pdf' };

let toasts: ToastMessage[];
let stop: () => void;
let client: ReturnType<typeof testClient>;
// Both storage-failure rows upload the same name, type and size to lead 7. Without forgetWriteKeys
// the second could reuse the first one's key, find its slot already registered and skip the POST
// it expects. clearAllMocks drops recorded calls but keeps implementations, so a test must set the
// replies it depends on.
beforeEach(() => {
  forgetWriteKeys();
  jest.clearAllMocks();
  client = testClient();
  toasts = [];
  stop = subscribeToasts((message) => toasts.push(message));
});
afterEach(() => {
  stop();
  cleanup();
});

/**
 * The existing name is in lower case, yet the first test expects no "Passport" on the sheet, so
 * the comparison has to ignore case and extension. The close mock is returned for the tests to
 * check.
 */
function openSheet(onClose = jest.fn()) {
  render(<AddDocumentSheet leadId={7} visible onClose={onClose} existing={['passport.pdf']} />, {
    wrapper: recordWrapper(client),
  });
  return onClose;
}

describe('AddDocumentSheet', () => {
  // The typed name replaces the picked one and takes an extension: "marks.PDF" named "Mark sheet"
  // is registered as "Mark sheet.pdf". The size 4096 comes from the file facts, as the picker
  // gives none.
  it('registers the size read from disk, streams the file, confirms and closes', async () => {
    pickFile.mockResolvedValue({
      uri: 'file:///cache/m.pdf',
      name: 'marks.PDF',
      mimeType: 'application/pdf',
    });
    facts.mockResolvedValue({ size: 4096, type: 'application/pdf' });
    put.mockResolvedValue(200);
    const after = [PASSPORT, { ...PASSPORT, id: 9, filename: 'Mark sheet.pdf' }];
    // Replies are used in order: the slot answers the registration, the list answers the confirm.
    post.mockResolvedValueOnce(SLOT).mockResolvedValueOnce({ documents: after });
    // Seeds the activity query, because a query that is not in the cache has no state whose
    // invalidation could be read.
    client.setQueryData(keys.leadActivities(7), { pages: [] });
    const onClose = openSheet();
    expect(screen.queryByText('Passport')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Which document is it?'), 'Mark sheet');
    fireEvent.press(screen.getByText('Choose a file'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(post).toHaveBeenNthCalledWith(
      1,
      'leads/7/documents',
      { name: 'Mark sheet.pdf', type: 'application/pdf', size: 4096 },
      KEYED,
    );
    expect(put).toHaveBeenCalledWith(
      'file:///cache/m.pdf',
      SLOT.url,
      { 'Content-Type': SLOT.contentType },
      expect.any(AbortSignal),
    );
    expect(post).toHaveBeenNthCalledWith(2, 'leads/7/documents/9/confirm', {}, KEYED);
    // The confirm's reply becomes the cached list through setQueryData, as a bare array without
    // its `documents` wrapper.
    expect(client.getQueryData(leadPageKeys.documents(7))).toEqual(after);
    expect(client.getQueryState(keys.leadActivities(7))?.isInvalidated).toBe(true);
    expect(toasts).toContainEqual(expect.objectContaining({ message: 'Mark sheet.pdf added' }));
  });

  // Storage can fail in two ways: an HTTP status that resolves (403) or a request that rejects.
  // Both must end in the same message.
  it.each<[string, () => void]>([
    ['refuses', () => put.mockResolvedValue(403)],
    ['hangs up', () => put.mockRejectedValue(new TypeError('Network request failed'))],
  ])('keeps the sheet and the name when storage %s', async (_how, arrange) => {
    // Neither the picker nor the disk names a type here, and the photo is still registered as
    // image/jpeg with a .jpg name.
    pickPhoto.mockResolvedValue({ uri: 'file:///cache/p.jpg', name: null, mimeType: null });
    facts.mockResolvedValue({ size: 10, type: '' });
    arrange();
    // One reply is enough: the put fails after the registration, so the confirm must not be sent,
    // which the call count of 1 checks.
    post.mockResolvedValueOnce(SLOT);
    client.setQueryData(leadPageKeys.documents(7), [PASSPORT]);
    const onClose = openSheet();
    fireEvent.changeText(screen.getByLabelText('Which document is it?'), 'Visa');
    fireEvent.press(screen.getByText('Choose a photo'));
    expect(
      await screen.findByText("The file didn't upload. Check your connection and try again."),
    ).toBeTruthy();
    expect(post).toHaveBeenCalledWith(
      'leads/7/documents',
      { name: 'Visa.jpg', type: 'image/jpeg', size: 10 },
      KEYED,
    );
    expect(post).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Which document is it?').props.value).toBe('Visa');
    expect(client.getQueryData(leadPageKeys.documents(7))).toEqual([PASSPORT]);
  });

  // A null type is refused for a chosen file, unlike for a photo, which falls back to JPEG.
  it.each([null, 'text/html'])('refuses a picked file of type %p without a request', async (mimeType) => {
    pickFile.mockResolvedValue({ uri: 'file:///cache/x', name: 'x.html', mimeType });
    openSheet();
    fireEvent.changeText(screen.getByLabelText('Which document is it?'), 'Offer');
    fireEvent.press(screen.getByText('Choose a file'));
    await waitFor(() =>
      expect(toasts).toContainEqual(
        expect.objectContaining({
          message: 'Documents must be PDFs, photos (JPEG, PNG, WebP), Word or Excel files.',
        }),
      ),
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('asks for the camera and explains a refusal without opening it', async () => {
    openSheet();
    fireEvent.changeText(screen.getByLabelText('Which document is it?'), 'Photo');
    fireEvent.press(screen.getByText('Take a photo'));
    await waitFor(() =>
      expect(toasts).toContainEqual(
        expect.objectContaining({ message: 'Allow the camera in Settings to take a photo.' }),
      ),
    );
    expect(takePhoto).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Which document is it?').props.value).toBe('Photo');
  });

  it('picks nothing until the document is named', async () => {
    openSheet();
    expect(screen.getByText('Name the document first.')).toBeTruthy();
    fireEvent.press(screen.getByText('Choose a file'));
    // Lets pending work run first; checked straight after the press, "not called" would also pass
    // for a pick that starts a moment later.
    await settle();
    expect(pickFile).not.toHaveBeenCalled();
  });
});

describe('saveLeadDocumentToPhone', () => {
  const FOLDER = { create: jest.fn() };
  // Runs after the outer beforeEach, so these replies are in place for the whole group; the link
  // test overrides `get` in its own body.
  beforeEach(() => {
    get.mockResolvedValue(LINK);
    download.mockResolvedValue('file:///cache/tmp-passport');
  });

  it('copies the download into the chosen folder under a safe name and removes the copy', async () => {
    folderPick.mockResolvedValue(FOLDER);
    // In "../.env" the slash becomes an underscore, giving ".._.env". The cache name puts the time
    // and a dash in front of that, while the saved name also loses its leading dots and ends as
    // "_.env".
    const saved = await saveLeadDocumentToPhone(7, { ...PASSPORT, filename: '../.env' });
    expect(saved).toBe(true);
    expect(download).toHaveBeenCalledWith(LINK.url, expect.stringMatching(/^\d+-\.\._\.env$/));
    expect(copy).toHaveBeenCalledWith('file:///cache/tmp-passport', FOLDER, '_.env', 'application/pdf');
    expect(removeFile).toHaveBeenCalledWith('file:///cache/tmp-passport');
  });

  // The last column is the expected outcome: false means the call resolves to false, a string is
  // the message it rejects with.
  it.each<[string, () => void, unknown]>([
    ['no folder is chosen', () => folderPick.mockResolvedValue(null), false],
    [
      'the copy fails',
      () => {
        folderPick.mockResolvedValue(FOLDER);
        copy.mockRejectedValue(new Error('disk full'));
      },
      'disk full',
    ],
  ])('leaves no temporary file when %s', async (_case, arrange, outcome) => {
    arrange();
    // Not awaited here, so that the same promise can be checked for either a result or a
    // rejection. Once it settles, the `finally` that removes the file has run.
    const result = saveLeadDocumentToPhone(7, PASSPORT);
    if (outcome === false) await expect(result).resolves.toBe(false);
    else await expect(result).rejects.toThrow(String(outcome));
    expect(removeFile).toHaveBeenCalledWith('file:///cache/tmp-passport');
  });

  // The codes come from two checks. A url that is not a string fails the reply's schema
  // (UNEXPECTED_RESPONSE); a string that is not a secure address passes the schema and is then
  // turned down (UNSAFE_LINK).
  it.each([
    ['http://files.test/passport', 'UNSAFE_LINK'],
    ['javascript:alert(1)', 'UNSAFE_LINK'],
    [undefined, 'UNEXPECTED_RESPONSE'],
    [42, 'UNEXPECTED_RESPONSE'],
  ])('never follows the link %p', async (url, code) => {
    get.mockResolvedValue({ url });
    await expect(saveLeadDocumentToPhone(7, PASSPORT)).rejects.toMatchObject({ code });
    expect(download).not.toHaveBeenCalled();
  });
});

describe('DocumentsSection', () => {
  it('lists the documents with their facts and opens a fresh link', async () => {
    // One mock serves both reads: the list path gets the documents, and any other path gets the
    // link.
    get.mockImplementation(async (path: string) =>
      path === 'leads/7/documents' ? { documents: [PASSPORT] } : LINK,
    );
    render(<DocumentsSection leadId={7} />, { wrapper: recordWrapper(client) });
    expect(await screen.findByText('Documents · 1')).toBeTruthy();
    expect(screen.getByText(/^2 KB · Asha Rao · /)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open Passport.pdf'));
    await waitFor(() => expect(openInApp).toHaveBeenCalledWith(LINK.url));
    // The listed documents carry no address, so the link is requested at the press.
    expect(get).toHaveBeenCalledWith('leads/7/documents/5', {});
  });

  it('shows the failure of an open as a toast', async () => {
    get.mockImplementation(async (path: string) => {
      if (path === 'leads/7/documents') return { documents: [PASSPORT] };
      throw new ApiError(404, 'DOCUMENT_NOT_FOUND', 'This document is no longer on the lead.');
    });
    render(<DocumentsSection leadId={7} />, { wrapper: recordWrapper(client) });
    fireEvent.press(await screen.findByLabelText('Open Passport.pdf'));
    await waitFor(() =>
      expect(toasts).toContainEqual(
        expect.objectContaining({ message: 'This document is no longer on the lead.', tone: 'error' }),
      ),
    );
  });

  it.each<[string, boolean, boolean]>([
    ['removes after both alerts', true, true],
    ['keeps it when the second alert is cancelled', false, false],
  ])('from a long press %s', async (_case, sure, removed) => {
    get.mockResolvedValue({ documents: [PASSPORT] });
    wire.delete.mockResolvedValue({ documents: [] });
    // Answers with the second choice, "Remove from lead". The pick is by position, so reordering
    // the menu changes what this test does.
    (chooseAction as jest.Mock).mockImplementation(async ({ choices }) => choices[1]);
    (confirmAction as jest.Mock).mockResolvedValue(sure);
    render(<DocumentsSection leadId={7} />, { wrapper: recordWrapper(client) });
    fireEvent(await screen.findByLabelText('Open Passport.pdf'), 'longPress');
    await waitFor(() => expect(confirmAction).toHaveBeenCalled());
    expect(chooseAction).toHaveBeenCalledWith({
      title: 'Passport.pdf',
      choices: [
        { label: 'Save to phone' },
        { label: 'Remove from lead', style: 'destructive' },
        { label: 'Cancel', style: 'cancel' },
      ],
    });
    expect(confirmAction).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Remove Passport.pdf?',
        message: 'It comes off the lead, here and on the web.',
      }),
    );
    // Gives a delete sent in spite of the cancelled alert time to show up before the check that
    // there was none.
    await settle();
    if (removed) {
      expect(wire.delete).toHaveBeenCalledWith('leads/7/documents/5', KEYED);
      // The delete's reply, an empty list, replaces the cached one, so the heading loses its
      // count.
      await waitFor(() => expect(screen.getByText('Documents')).toBeTruthy());
      expect(toasts).toContainEqual(expect.objectContaining({ message: 'Document removed' }));
    } else {
      expect(wire.delete).not.toHaveBeenCalled();
    }
  });

  it('reads "Documents" with only the add row when there are none', async () => {
    get.mockResolvedValue({ documents: [] });
    render(<DocumentsSection leadId={7} />, { wrapper: recordWrapper(client) });
    expect(await screen.findByText('Documents')).toBeTruthy();
    expect(screen.getByLabelText('Add document')).toBeTruthy();
    expect(screen.queryByTestId('lead-document')).toBeNull();
  });
});
