/*
 * Passes proposals through `proposalView` and compares the label, verb and words that come back.
 * The table takes every known kind with a typical payload, and the cases after it cover missing
 * data and the fallback icon.
 */
import { proposalView } from './proposalLooks';

describe('proposalView', () => {
  // The columns are kind, payload, label, verb and words; the first two also name the test.
  // `portal_link` has a row for each branch of its wording, the empty payload included. `toString`
  // is a name every plain object inherits, so its row proves that the lookup counts own keys only.
  it.each([
    ['whatsapp_reply', { text: 'Hi!' }, 'WhatsApp reply', 'Send', 'Hi!'],
    ['whatsapp_template', { text: 'Welcome' }, 'WhatsApp', 'Send', 'Welcome'],
    ['email', { subject: 'Fees', body: 'Attached.' }, 'Email', 'Send', 'Fees: Attached.'],
    ['note', { text: 'Wants May intake' }, 'Note', 'Add', 'Wants May intake'],
    [
      'follow_up',
      { title: 'Call back', dueLabel: 'Tomorrow' },
      'Follow-up',
      'Add',
      'Call back \u00B7 Tomorrow',
    ],
    ['stage_change', { stageName: 'Interested' }, 'Stage', 'Move', 'Move to Interested'],
    ['assign', { userName: 'Ravi' }, 'Hand over', 'Hand over', 'Give to Ravi'],
    ['set_fields', { summary: 'City: Pune' }, 'Details', 'Update', 'City: Pune'],
    ['tags', { summary: '+ hot' }, 'Tags', 'Update', '+ hot'],
    [
      'notify',
      { userName: 'Meera', message: 'Check fees' },
      'Tell a colleague',
      'Send',
      'Tell Meera: Check fees',
    ],
    ['sms', { text: 'See you' }, 'SMS', 'Send', 'See you'],
    ['portal_link', { channel: 'auto' }, 'Portal link', 'Send', 'Send their portal link'],
    ['portal_link', { channel: 'email' }, 'Portal link', 'Send', 'Send their portal link by email'],
    ['portal_link', { channel: 'whatsapp' }, 'Portal link', 'Send', 'Send their portal link by WhatsApp'],
    ['portal_link', {}, 'Portal link', 'Send', 'Send their portal link by WhatsApp'],
    [
      'request_documents',
      { items: [{ name: 'Passport' }, { name: 'Marksheet' }] },
      'Documents',
      'Request',
      'Ask for Passport, Marksheet',
    ],
    ['ai_call', { purpose: 'Confirm the visit' }, 'AI call', 'Call', 'Confirm the visit'],
    ['channel_reply', { text: 'Thanks' }, 'Reply', 'Send', 'Thanks'],
    ['launch_rocket', { text: 'ignored' }, 'Suggestion', 'Approve', ''],
    ['toString', {}, 'Suggestion', 'Approve', ''],
  ])('%s %j', (kind, payload, label, verb, words) => {
    const view = proposalView({ kind, payload });
    expect({ label: view.label, verb: view.verb, words: view.words }).toEqual({ label, verb, words });
  });

  it('reads a missing or broken payload as empty fields', () => {
    // An absent field becomes an empty string while the fixed words stay, hence the trailing
    // space.
    expect(proposalView({ kind: 'stage_change', payload: null }).words).toBe('Move to ');
    // A string under `items` is not a list, so it gives no names at all.
    expect(proposalView({ kind: 'request_documents', payload: { items: 'Passport' } }).words).toBe(
      'Ask for ',
    );
    expect(proposalView(undefined).label).toBe('Suggestion');
  });

  it('gives an unknown kind its own icon', () => {
    // Icons are components, so they are compared by reference.
    expect(proposalView({ kind: 'x' }).icon).not.toBe(proposalView({ kind: 'note' }).icon);
  });
});
