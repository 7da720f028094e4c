/*
 * Pins down when the sheet speaks to a screen reader. `announcePolitely` is mocked, and each test
 * redraws the same mounted sheet with changed props and inspects the recorded calls. Because the
 * sheet stays mounted, its memory of the last spoken words carries over from one redraw to the
 * next.
 */
import { screen } from '@testing-library/react-native';

import { announcePolitely } from '@/platform/announce';
import { renderWithInsets } from '@/ui/testing';

import { type CallContent, CallSheet, type CallSheetProps } from './CallSheet';

// Jest hoists this above the imports, so the sheet and this test share the same mock function.
jest.mock('@/platform/announce', () => ({ announcePolitely: jest.fn() }));

const announce = announcePolitely as jest.Mock;

const RINGING: CallContent = {
  title: 'Ringing your phone…',
  message: 'Answer it: Asha is dialled next and sees your business number.',
  tone: 'ringing',
};
const ON_CALL: CallContent = {
  title: 'On the call',
  message: "Hang up on your phone when you're done.",
  tone: 'connected',
};
/**
 * The empty message checks that a missing part leaves no stray full stop or space in the
 * announcement.
 */
const NO_START: CallContent = { title: 'The call did not start', message: '', tone: 'failed' };

const props = (patch: Partial<CallSheetProps> = {}): CallSheetProps => ({
  visible: true,
  onClose: jest.fn(),
  leadName: 'Asha',
  content: RINGING,
  animate: true,
  failed: false,
  shownProvider: 'Exotel',
  clock: null,
  busy: true,
  showRetry: false,
  showLog: false,
  showDialler: false,
  onRetry: jest.fn(),
  onLog: jest.fn(),
  onDialler: jest.fn(),
  ...patch,
});

// The mock is shared by the tests, so calls left from an earlier one would upset the counts.
beforeEach(() => announce.mockClear());

/**
 * Each redraw merges over the patch first given to `draw`, not over the previous redraw, so a
 * changed prop must be passed again to last.
 */
function draw(patch: Partial<CallSheetProps> = {}) {
  const view = renderWithInsets(<CallSheet {...props(patch)} />);
  return (next: Partial<CallSheetProps>) => view.rerender(<CallSheet {...props({ ...patch, ...next })} />);
}

describe('CallSheet announcements', () => {
  it('says the provider, title and message once when shown, not again on other renders', () => {
    const redraw = draw({ clock: '0:00', content: ON_CALL });
    expect(announce.mock.calls).toEqual([
      ["Call via Exotel. On the call. Hang up on your phone when you're done."],
    ]);
    // Clock ticks are not part of the spoken words; otherwise the reader would talk every second.
    redraw({ clock: '0:01' });
    redraw({ clock: '0:02', busy: false, animate: false });
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('says each change of the words once, and the same words never twice in a row', () => {
    const redraw = draw();
    redraw({ content: ON_CALL });
    // A new object with equal text must stay silent, as the comparison is by words and not by
    // identity.
    redraw({ content: { ...ON_CALL } });
    redraw({ content: NO_START, failed: true });
    redraw({ content: NO_START, shownProvider: 'Knowlarity' });
    expect(announce.mock.calls).toEqual([
      ['Call via Exotel. Ringing your phone… Answer it: Asha is dialled next and sees your business number.'],
      ["Call via Exotel. On the call. Hang up on your phone when you're done."],
      ['Call via Exotel. The call did not start.'],
      ['Call via Knowlarity. The call did not start.'],
    ]);
  });

  it('stays quiet while hidden and says only what is new when shown again', () => {
    const redraw = draw();
    expect(announce).toHaveBeenCalledTimes(1);
    redraw({ visible: false });
    redraw({ visible: true });
    expect(announce).toHaveBeenCalledTimes(1);
    redraw({ visible: false });
    // The words change while hidden and must wait until the sheet is shown again.
    redraw({ visible: false, content: ON_CALL });
    expect(announce).toHaveBeenCalledTimes(1);
    redraw({ visible: true, content: ON_CALL });
    expect(announce).toHaveBeenCalledTimes(2);
    expect(announce).toHaveBeenLastCalledWith(
      "Call via Exotel. On the call. Hang up on your phone when you're done.",
    );
  });

  it('never speaks a sheet that opens hidden', () => {
    draw({ visible: false });
    expect(announce).not.toHaveBeenCalled();
    expect(screen.queryByText('Ringing your phone…')).toBeNull();
  });
});
