/*
 * Renders markdown and checks what a reader gets: spacing, table cells, link labels and targets,
 * colours in quotes, and the copy button of code blocks. Opening a link is mocked, so a press is
 * judged by the address handed over. One test spies on the inline parser to show that a growing
 * text leaves finished paragraphs alone. The code block tests run on a fake clock because the
 * copied state ends by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';

import { openLink } from '@/core/links';
import { colors } from '@/theme';
import { hostParent, styleOf } from '@/ui/testing';

import { Markdown } from './Markdown';
import * as inline from './parseInline';

// Only openLink is replaced; the rest of the module stays real, so the rules for which links can
// be followed are the ones the app uses.
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openLink: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;

function wrapperOf(testID: string, index = 0) {
  return styleOf(screen.getAllByTestId(testID)[index]);
}

describe('Markdown', () => {
  it('draws nothing for an empty text', () => {
    const { toJSON } = render(<Markdown text={'  \n'} />);
    expect(toJSON()).toBeNull();
  });

  it('puts 18 above a heading that is not first, also in a tight item, and none above the first', () => {
    render(<Markdown text={'# Top\n\n- item\n  ##### Deep'} />);
    // The first heading opens the text and has no margin. The second is the later of two blocks in
    // its item, and the item's tightness does not take its 18 away.
    expect(wrapperOf('markdown-heading', 0).marginTop).toBeUndefined();
    expect(wrapperOf('markdown-heading', 1).marginTop).toBe(18);
    // Level 5 reads like level 3.
    expect(styleOf(screen.getByText('Deep'))).toMatchObject({ fontSize: 15, lineHeight: 24 });
    expect(styleOf(screen.getByText('Top'))).toMatchObject({ fontSize: 20, lineHeight: 28 });
  });

  it('spaces an item of three blocks 12 apart and keeps an item of two tight', () => {
    render(<Markdown text={'- one\n  ```\n  a\n  ```\n  two\n- three\n  ```\n  b\n  ```'} />);
    const codes = screen.getAllByTestId('markdown-code');
    // The margin sits on the view around each code block, so the test reads the parent. The first
    // item holds paragraph, code and paragraph, three blocks, and is spaced; the second holds two
    // and stays tight.
    expect(styleOf(hostParent(codes[0] as never)).marginTop).toBe(12);
    expect(styleOf(hostParent(codes[1] as never)).marginTop).toBeUndefined();
  });

  it('draws as many cells per row as the header has', () => {
    render(<Markdown text={'| a | b |\n|---|---|\n| 1 | 2 | 3 |\n| 4 |'} />);
    expect(screen.getByText('2')).toBeTruthy();
    // The header has two cells, so the third cell of the first row is dropped, while the short
    // second row still draws its one cell.
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
    expect(styleOf(screen.getByText('a'))).toMatchObject({ fontSize: 12, color: colors.mutedForeground });
  });

  // Where the label is an address on another host, the target is drawn in its place, even if the
  // label is bold. In the last row both hosts agree, so the label stays although the paths differ.
  it.each([
    [
      'another host than the label says',
      '[https://crm.kelvo.app/leads/1](https://example.test)',
      'https://example.test',
    ],
    [
      'a bold address of another host',
      '[**https://crm.kelvo.app**](https://example.test/x)',
      'https://example.test/x',
    ],
    ['the host the label says', '[https://example.test/a](https://example.test/b)', 'https://example.test/a'],
  ])('draws a link to %s with the text that names its real host', (_name, text, drawn) => {
    render(<Markdown text={text} />);
    expect(screen.getByRole('link')).toHaveTextContent(drawn);
    fireEvent.press(screen.getByRole('link'));
    // The expected address is cut from the source, between the last opening bracket and the
    // closing one, so it is the target and not the label.
    expect(openLink).toHaveBeenLastCalledWith(text.slice(text.lastIndexOf('(') + 1, -1));
  });

  it.each([
    ['an empty destination', '[label]()'],
    ['a protocol-relative address', '[label](//x)'],
    ['a script', '[label](javascript:x)'],
    ['ftp', '[label](ftp://x)'],
  ])('draws a link to %s as its plain label', (_name, text) => {
    render(<Markdown text={text} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('label')).toBeTruthy();
  });

  it('follows a link the app can open, with a selection haptic, and keeps its colour in a muted quote', () => {
    // An earlier test presses links too, so the count is cleared before this one is checked.
    (Haptics.selectionAsync as jest.Mock).mockClear();
    render(<Markdown text={'> Open [the lead](/leads/4) now'} />);
    const link = screen.getByRole('link');
    expect(styleOf(link).color).toBe(colors.primary);
    expect(styleOf(screen.getByText(/Open/)).color).toBe(colors.mutedForeground);
    fireEvent.press(link);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledWith('/leads/4');
  });

  it('mutes text in a list inside a quote', () => {
    render(<Markdown text={'> - quoted item'} />);
    // The muted colour has to pass from the quote through the list and its item down to the
    // paragraph.
    expect(styleOf(screen.getByText('quoted item')).color).toBe(colors.mutedForeground);
  });

  it('parses again only the paragraphs that changed', () => {
    const spy = jest.spyOn(inline, 'parseInline');
    const { rerender } = render(<Markdown text={'first\n\nsecond'} streaming />);
    // The first render parses both paragraphs. After the text grows, only the second one is
    // parsed, because the first keeps its text and its streaming flag.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockClear();
    rerender(<Markdown text={'first\n\nsecond **gr'} streaming />);
    expect(spy.mock.calls.map(([text]) => text)).toEqual(['second **gr']);
    // The bold marker is still open, yet the word is already drawn without its asterisks.
    expect(screen.getByText('gr')).toBeTruthy();
    spy.mockRestore();
  });
});

describe('code blocks', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setString.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('reads "Code" without a language and the language word with one', () => {
    render(<Markdown text={'```\nx\n```\n\n```ts\ny\n```'} />);
    expect(screen.getByText('Code')).toBeTruthy();
    expect(screen.getByText('ts')).toBeTruthy();
  });

  it('copies the code and shows "Copied" for 1500 ms', async () => {
    render(<Markdown text={'```sh\nnpm test\n```'} />);
    // The async act lets the clipboard promise settle before the label is read.
    await act(async () => fireEvent.press(screen.getByLabelText('Copy code')));
    expect(setString).toHaveBeenCalledWith('npm test');
    expect(screen.getByLabelText('Copied')).toBeTruthy();
    // The two steps, 1499 ms and then 1 more, pin the moment of the change to exactly 1500 ms.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByLabelText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Copy code')).toBeTruthy();
  });

  it('changes nothing when the clipboard refuses', async () => {
    // The refusal holds for one call only, so later copies are not affected.
    setString.mockRejectedValueOnce(new Error('denied'));
    render(<Markdown text={'```\nx\n```'} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Copy code')));
    expect(screen.getByLabelText('Copy code')).toBeTruthy();
    expect(screen.queryByLabelText('Copied')).toBeNull();
  });
});
