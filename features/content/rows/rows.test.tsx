/*
 * Checks the task card, the link cutter and the activity entry by what a user would see, press or
 * hear read out. Records are built from small complete defaults, and each case overrides only the
 * fields it is about. Opening links is mocked, while Avatar and Card keep their real drawing
 * inside mocks that count calls, which the last test uses to prove that unchanged rows are not
 * drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openLink } from '@/core/links';
import { Avatar, Card } from '@/ui';
import { colors } from '@/theme';
import { styleOf } from '@/ui/testing';

import { ALL_FEATURES, type ContentComment, type ContentItem } from '../data/contentRecords';
import { ContentRow } from './ContentRow';
import { ContentText } from './ContentText';
import { linkRuns } from './linkRuns';
import { ThreadRow } from './ThreadRow';

// Pressing a link must only be recorded here, not open anything.
jest.mock('@/core/links', () => ({ openLink: jest.fn() }));
// The real components run inside jest.fn, so the screen looks the same while their calls can be
// counted. requireActual is needed because a plain import of this module would give the mock
// itself.
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  return { ...actual, Avatar: jest.fn(actual.Avatar), Card: jest.fn(actual.Card) };
});

const tag = (id: number) => ({ id, name: `Tag ${id}`, color: '#7C3AED' });

/**
 * A complete task in an ordinary, non-terminal stage with an owner. The overrides are spread last,
 * so they win, and they replace nested objects such as stage whole.
 */
function item(over: Partial<ContentItem> = {}): ContentItem {
  return {
    id: 5,
    key: 'CNT-5',
    title: 'Launch reel',
    boardId: 1,
    stage: { id: 1, name: 'Draft', color: '#888888', order: 1 },
    type: { id: 1, name: 'Reel' },
    priority: 'high',
    points: 3,
    dueDate: null,
    publishAt: null,
    publishedAt: null,
    assignedTo: { id: 1, name: 'Asha Rao' },
    tags: [],
    publishedUrls: [],
    ...over,
  };
}

/**
 * A due date relative to the real clock, so the overdue cases hold on whatever day the tests run.
 */
const threeDaysAgo = () => {
  const now = new Date();
  // Date rolls a day below 1 back into the month before: on 2 March of an ordinary year the day is
  // -1, which gives 27 February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3);
  // Built from local parts, because toISOString would convert to UTC and could name a neighbouring
  // day. Padding turns month 3 into "03".
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

describe('ContentRow', () => {
  it('opens the task by its id and is read as its key and title', () => {
    const onOpen = jest.fn();
    render(<ContentRow item={item()} onOpen={onOpen} />);
    // Finding the card by this label checks the accessible name and the press together.
    fireEvent.press(screen.getByLabelText('CNT-5, Launch reel'));
    expect(onOpen).toHaveBeenCalledWith(5);
  });

  it('shows two of five tags, then the number left out', () => {
    // Five tags less the two shown leaves the "+3" expected below.
    render(<ContentRow item={item({ tags: [1, 2, 3, 4, 5].map(tag) })} onOpen={jest.fn()} />);
    expect(screen.getByText('Tag 1')).toBeTruthy();
    expect(screen.getByText('Tag 2')).toBeTruthy();
    expect(screen.queryByText('Tag 3')).toBeNull();
    expect(screen.getByText('+3')).toBeTruthy();
  });

  // The due date is three days past on purpose: a terminal stage must ignore it even when there is
  // no publication date to show instead.
  it('in a terminal stage shows three of four published platforms and no date without publishedAt', () => {
    const urls = [
      'https://youtu.be/a',
      'https://www.instagram.com/p/b',
      'https://example.com/c',
      'https://linkedin.com/d',
    ];
    render(
      <ContentRow
        item={item({
          stage: { id: 9, name: 'Live', color: '#00AA00', order: 9, isTerminal: true },
          dueDate: threeDaysAgo(),
          publishedUrls: urls,
        })}
        onOpen={jest.fn()}
      />,
    );
    // Comparing the whole list checks the order and the limit at once: the fourth link must be
    // missing. The third matches no known platform and is named by its host.
    expect(screen.getAllByLabelText(/^Published on /).map((e) => e.props.accessibilityLabel)).toEqual([
      'Published on YouTube',
      'Published on Instagram',
      'Published on example.com',
    ]);
    expect(screen.queryByLabelText('High priority')).toBeNull();
    expect(screen.queryByText('Overdue')).toBeNull();
  });

  // The third value picks the expectation: "Overdue" is looked for as it stands, while "due"
  // stands for the short date worked out in the test.
  it.each([
    ['an ordinary stage', {}, 'Overdue', colors.destructive],
    ['a stage that stops overdue', { stopsOverdue: true }, 'due', colors.mutedForeground],
  ])('a past due day in %s', (_, stage, words, color) => {
    const due = threeDaysAgo();
    const [, month, dayOfMonth] = due.split('-').map(Number);
    const shortDate = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(
      new Date(2025, month - 1, dayOfMonth),
    );
    // The stage override is merged into the default stage, so it keeps its name, colour and order.
    render(
      <ContentRow item={item({ dueDate: due, stage: { ...item().stage, ...stage } })} onOpen={jest.fn()} />,
    );
    const text = screen.getByText(words === 'Overdue' ? 'Overdue' : shortDate);
    expect(styleOf(text).color).toBe(color);
    // The priority mark stays in both cases, since neither stage is terminal.
    expect(screen.getByLabelText('High priority')).toBeTruthy();
  });

  // Zero and null are separate cases because a plain truth test on points would wrongly hide a 0.
  it.each([
    ['points of 0 show the mark', { points: 0 }, ALL_FEATURES, '0 points'],
    ['no points hide it', { points: null }, ALL_FEATURES, null],
    ['a board without points hides it', { points: 5 }, { ...ALL_FEATURES, points: false }, null],
  ])('%s', (_, over, features, label) => {
    render(<ContentRow item={item(over)} onOpen={jest.fn()} features={features} />);
    // The pattern ends in an optional "s", so a label for one point would be caught as well.
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
    else expect(screen.queryByLabelText(/points?$/)).toBeNull();
  });

  it('shows a type that matches no rule under its own name, unless the board has types off', () => {
    const { rerender } = render(
      <ContentRow item={item({ type: { id: 4, name: 'Zine' } })} onOpen={jest.fn()} />,
    );
    expect(screen.getByText('Zine')).toBeTruthy();
    // Drawing the same task again with types off shows that the board's switch alone removes the
    // pill.
    rerender(
      <ContentRow
        item={item({ type: { id: 4, name: 'Zine' } })}
        onOpen={jest.fn()}
        features={{ ...ALL_FEATURES, types: false }}
      />,
    );
    expect(screen.queryByText('Zine')).toBeNull();
  });
});

describe('linkRuns', () => {
  it.each([
    [
      'a link before a closing parenthesis and a full stop',
      '(see https://kelvo.app/docs).',
      [
        ['(see ', false],
        ['https://kelvo.app/docs', true],
        [').', false],
      ],
    ],
    [
      'two links in any case, ending at quotes and brackets',
      'HTTP://a.io/x, and "https://b.io/y"]',
      [
        ['HTTP://a.io/x', true],
        [', and "', false],
        ['https://b.io/y', true],
        ['"]', false],
      ],
    ],
    ['a scheme with one character after it', 'go http://a now', [['go http://a now', false]]],
    ['other schemes', 'ftp://files.io and mailto:a@b.io', [['ftp://files.io and mailto:a@b.io', false]]],
    ['no link at all', 'plain words.', [['plain words.', false]]],
  ])('cuts %s', (_, text, runs) => {
    expect(linkRuns(text).map((run) => [run.text, run.link])).toEqual(runs);
  });

  // The text ends in ")." right after the address; neither the opened link nor the link's own text
  // may include it.
  it('follows a pressed link and leaves the plain text alone', () => {
    render(<ContentText text="Draft at https://kelvo.app/d1)." />);
    fireEvent.press(screen.getByRole('link'));
    expect(openLink).toHaveBeenCalledWith('https://kelvo.app/d1');
    expect(screen.getByRole('link').props.children).toBe('https://kelvo.app/d1');
  });
});

describe('ThreadRow', () => {
  // Has neither author nor event, so it draws as an anonymous comment until a case adds more.
  const base: ContentComment = { id: 1, body: null, metadata: null, createdAt: new Date().toISOString() };

  it('shows a comment by "Someone" when it has no author', () => {
    render(<ThreadRow comment={{ ...base, body: 'Looks good' }} />);
    expect(screen.getByText('Someone')).toBeTruthy();
    expect(screen.getByText('Looks good')).toBeTruthy();
  });

  it.each([
    [
      'with an author and a note',
      {
        author: { id: 1, name: 'Asha' },
        metadata: { from: 'Draft', to: 'Review', note: '  Tighten the hook ' },
      },
      'Asha · Moved from Draft to Review',
      'Tighten the hook',
    ],
    ['without an author, and a blank note', { metadata: { note: '   ' } }, 'Moved stage', null],
  ])('shows an event %s', (_, over, words, note) => {
    render(<ThreadRow comment={{ ...base, event: 'moved', ...over }} />);
    expect(screen.getByText(words)).toBeTruthy();
    if (note) expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText('Someone')).toBeNull();
    // The words, the time and, when there is one, the note.
    expect(screen.getAllByText(/\S/)).toHaveLength(note ? 3 : 2);
  });
});

describe('redrawing', () => {
  it('draws again only the card and the entry whose inputs changed', () => {
    const onOpen = jest.fn();
    const first = item({ id: 1 });
    // Of the four rows, the first card and the first entry keep the same objects in both renders,
    // which is what lets memo skip them.
    const second = item({ id: 2 });
    const comment: ContentComment = { id: 1, body: 'Hi', metadata: null, createdAt: '2025-01-01T00:00:00Z' };
    const list = (b: ContentItem, c: ContentComment) => (
      <>
        <ContentRow item={first} onOpen={onOpen} />
        <ContentRow item={b} onOpen={onOpen} />
        <ThreadRow comment={comment} />
        <ThreadRow comment={c} />
      </>
    );
    const { rerender } = render(list(second, comment));
    // Clears the calls of the first drawing, so the counts below belong to the second one alone.
    (Avatar as jest.Mock).mockClear();
    (Card as jest.Mock).mockClear();
    // The spreads make new objects for the second card and second entry only.
    rerender(list({ ...second, title: 'Renamed' }, { ...comment, body: 'Edited' }));
    // Each card with an owner draws one Avatar and each comment one Card, so a single call to each
    // means one row of each kind was redrawn.
    expect(Avatar).toHaveBeenCalledTimes(1);
    expect(Card).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Renamed')).toBeTruthy();
    expect(screen.getByText('Edited')).toBeTruthy();
  });
});
