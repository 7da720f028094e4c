/*
 * Lists controls on the lead's sheets, sections and side screens, and hands them to
 * pressedTwiceInOneFrame for the same double-press test. Here an `arrange` renders a single
 * component with show() instead of the whole record, fills in what the control needs and returns
 * it unpressed. Replies come from the shared tables unless a row replaces them, and the
 * doublePressTesting import stays first so that its mocks are in place.
 */
import {
  PAYMENTS,
  pressedTwiceInOneFrame,
  readsWith,
  type Row,
  setParams,
  show,
  SUMMARY,
} from './doublePressTesting';
import { fireEvent, screen } from '@testing-library/react-native';

import { localFileFacts, putLocalFile } from '@/core/storagePut';
import { confirmAction } from '@/platform/confirm';
import { chooseFile } from '@/platform/documentPicking';
import { chooseAction } from '@/ui/choose';

import { AddDocumentSheet } from './documents/AddDocumentSheet';
import { DocumentsSection } from './documents/DocumentsSection';
import { DuplicatesScreen } from './duplicates/DuplicatesScreen';
import { MergeScreen } from './duplicates/MergeScreen';
import { LeadEmailScreen } from './emails/LeadEmailScreen';
import { AddItemSheet } from './payments/AddItemSheet';
import { PaymentsSection } from './payments/PaymentsSection';
import { RequestPaymentScreen } from './payments/RequestPaymentScreen';
import { TagSheet } from './tags/TagSheet';
import { NO_CAN } from './testing';

// Two presses in one frame, before the control has drawn itself busy: one request, one question, one
// toast, whatever the last render said.

const rows: Row[] = [
  {
    control: 'Create in the tag sheet',
    // The shared tags reply has no available tags, so "Hostel" matches nothing and can be created.
    arrange: async () => {
      show(<TagSheet leadId={7} visible onClose={() => undefined} />);
      fireEvent.changeText(await screen.findByTestId('tag-search'), 'Hostel');
      return screen.getByTestId('tag-create');
    },
    write: ['post', 'leads/7/tags'],
    toast: 'Tagged Hostel',
  },
  {
    control: '"Choose a file" in the document sheet',
    arrange: async () => {
      // The shared setup resets the picker and storage mocks before each test, so this row has to
      // supply the file, its facts and the 200 from storage.
      (chooseFile as jest.Mock).mockResolvedValue({
        uri: 'file:///cache/m.pdf',
        name: 'm.pdf',
        mimeType: 'application/pdf',
      });
      (localFileFacts as jest.Mock).mockResolvedValue({ size: 10, type: 'application/pdf' });
      (putLocalFile as jest.Mock).mockResolvedValue(200);
      show(<AddDocumentSheet leadId={7} visible onClose={() => undefined} existing={[]} />);
      // The sheet picks nothing until the document has a name.
      fireEvent.changeText(screen.getByLabelText('Which document is it?'), 'Marks');
      return screen.getByText('Choose a file');
    },
    write: ['post', 'leads/7/documents'],
    question: chooseFile as jest.Mock,
    toast: 'Marks.pdf added',
  },
  {
    control: 'a document’s long press, then "Remove"',
    arrange: async () => {
      // Picks the second choice, the removal. The alert that follows is confirmed by the shared
      // default of true, so the delete goes out.
      (chooseAction as jest.Mock).mockImplementation(async ({ choices }) => choices[1]);
      show(<DocumentsSection leadId={7} />);
      return screen.findByLabelText('Open Passport.pdf');
    },
    write: ['delete', 'leads/7/documents/5'],
    question: chooseAction as jest.Mock,
    gesture: 'longPress',
    toast: 'Document removed',
  },
  {
    control: '"Add" in the item sheet',
    arrange: async () => {
      show(<AddItemSheet leadId={7} view={PAYMENTS} visible onClose={() => undefined} />);
      fireEvent.changeText(screen.getByTestId('payment-item-name'), 'Hostel');
      fireEvent.changeText(screen.getByTestId('payment-item-amount'), '45000');
      return screen.getByTestId('payment-item-add');
    },
    write: ['post', 'leads/7/payments/items'],
    toast: 'Added to the lead',
  },
  {
    control: 'an item’s take-off button',
    // The empty toast tells the shared test to expect none with that text; the write and the
    // single question are still checked.
    arrange: async () => {
      show(<PaymentsSection leadId={7} leadName="Asha Rao" phone="" />);
      return screen.findByRole('button', { name: 'Take MBBS in Georgia off the lead' });
    },
    write: ['delete', 'leads/7/payments/items/31'],
    question: confirmAction as jest.Mock,
    toast: '',
  },
  {
    control: '"Send on WhatsApp" on a link',
    arrange: async () => {
      show(<PaymentsSection leadId={7} leadName="Asha Rao" phone="" />);
      // Opening the payment is preparation and happens once; the double press is on the send
      // button this reveals.
      fireEvent.press(await screen.findByRole('button', { name: /^₹25,000 for Application fee/ }));
      return screen.getByRole('button', { name: 'Send on WhatsApp' });
    },
    write: ['post', 'leads/7/payments/501/whatsapp'],
    toast: 'Sent to Asha on WhatsApp',
  },
  {
    control: '"Make payment link"',
    // The screen gets no lead as a prop: the shared setup has put id 7 in the route's parameters.
    arrange: async () => {
      show(<RequestPaymentScreen />);
      fireEvent.changeText(await screen.findByTestId('payment-amount'), '2500');
      fireEvent.changeText(screen.getByTestId('payment-description'), 'Form fee');
      return screen.getByTestId('payment-make-link');
    },
    write: ['post', 'leads/7/payments'],
    toast: 'Payment link made. Tap it in Payments to send it.',
  },
  {
    control: '"Send" on a new e-mail',
    arrange: async () => {
      show(<LeadEmailScreen />);
      fireEvent.changeText(await screen.findByTestId('email-subject'), 'Your visa');
      fireEvent.changeText(screen.getByTestId('email-message'), 'The papers are ready.');
      return screen.getByTestId('email-send');
    },
    write: ['post', 'leads/7/emails'],
    toast: 'Sent from me@acme.test',
  },
  {
    control: '"Merge" on the merge screen',
    arrange: async () => {
      // Replaces all the route's parameters, the default id included, and must run before the
      // screen reads them. Leads 3 and 8 are the two in the canned preview.
      setParams({ a: '3', b: '8' });
      show(<MergeScreen />);
      return screen.findByTestId('merge-button');
    },
    write: ['post', 'leads/merge'],
    question: confirmAction as jest.Mock,
    toast: 'Merged into Asha V',
  },
  {
    control: '"Not the same" on a pair',
    arrange: async () => {
      // The shared table has no entry for leads/duplicates, so without this the read would answer
      // 404. The `merge` permission is switched on over NO_CAN.
      readsWith({
        'leads/options': { pipelines: [], tags: [], can: { ...NO_CAN, merge: true } },
        'leads/duplicates': {
          items: [{ a: SUMMARY(30, 'Ravi K'), b: SUMMARY(31, 'Ravi Kumar'), match: { reasons: ['phone'] } }],
          more: false,
        },
      });
      show(<DuplicatesScreen />);
      return screen.findByTestId('pair-not-same');
    },
    write: ['post', 'leads/duplicates'],
    toast: 'Marked as different people',
  },
];

pressedTwiceInOneFrame(rows);
