/*
 * Draws a finished draft tool part through the thread's own part view and checks the card that
 * comes out, so the step from raw tool output to card props is tested along with the card. The
 * cases differ only in the output they hand to drawDraft; the shared draft is spread into new
 * objects and never changed, so no case affects the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { ToolPartView } from '../thread/AssistantMessage';

const actions = { respond: jest.fn(), retry: jest.fn() };
const draft = { name: 'Pass on quiet leads', idleMinutes: 90, maxRotations: 3, newLeadsOnly: true };

/** The thread's view of a finished `draftRotationRule` call with the given output. */
function drawDraft(output: Record<string, unknown>) {
  const part = {
    type: 'tool-draftRotationRule',
    toolCallId: 'r1',
    state: 'output-available',
    input: {},
    output,
  };
  render(<ToolPartView part={part as never} busy={false} actions={actions} />);
}

// Forgets the recorded calls but keeps the mocks' implementations, so the browser call checked
// below can only come from its own test.
beforeEach(() => jest.clearAllMocks());

describe('the rotation draft card', () => {
  it('shows the drafted rule in its five rows and opens the CRM to publish it', () => {
    drawDraft({ draft, sourceNames: ['Website', 'Seminar'], memberNames: ['Ravi Kumar', 'Meera Iyer'] });
    expect(screen.getByText('Pass on quiet leads')).toBeTruthy();
    for (const [label, value] of [
      ['Idle time', '90 working minutes'],
      ['Maximum moves', '3'],
      ['Lead sources', 'Website, Seminar'],
      ['Team', 'Ravi Kumar, Meera Iyer'],
      ['Existing leads', 'Left as they are'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Review and publish in the CRM' }));
    // The host is left open, but the path is pinned to its end: a trailing slash or a query string
    // would fail the match.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      expect.stringMatching(/^https?:\/\/[^/]+\/settings\/assignment\/rotation$/),
      expect.anything(),
    );
  });

  it.each([
    [1, '1 working minute'],
    [2, '2 working minutes'],
    [0, '0 working minutes'],
  ])('writes an idle time of %i with its noun in the singular only for one', (idleMinutes, text) => {
    drawDraft({ draft: { ...draft, idleMinutes } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The flag 'yes' is truthy but not true, so the row must read as for false. In the last case a
  // bare string and null stand where lists belong: both rows stay, with nothing in them.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a rule that takes existing leads',
      { draft: { ...draft, newLeadsOnly: false } },
      'Included if eligible',
    ],
    ['a flag that is not true', { draft: { ...draft, newLeadsOnly: 'yes' } }, 'Included if eligible'],
    ['names that are not lists', { draft, sourceNames: 'Website', memberNames: null }, 'Left as they are'],
  ])('keeps all five rows for %s', (_name, output, existing) => {
    drawDraft(output);
    for (const label of ['Idle time', 'Maximum moves', 'Lead sources', 'Team', 'Existing leads']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText(existing)).toBeTruthy();
    expect(screen.queryByText('Website')).toBeNull();
  });
});
