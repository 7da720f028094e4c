/*
 * Checks that an update to a streaming answer draws again only the pieces that changed. The card,
 * step and code components are wrapped so that each call adds its name to `mockDrawn`. `draw`
 * renders once and returns a function that empties the list before the next update, so what
 * remains is what that update caused.
 */
import { render, screen } from '@testing-library/react-native';

import type { AssistantThreadMessage } from '../messages';
import { AssistantMessage } from './AssistantMessage';

// What the streaming answer draws again for each update: counted at the cards, steps and code.
const mockDrawn: string[] = [];
/**
 * The `mock` prefix is required: jest hoists jest.mock above the imports and lets its factories
 * use outer names only when they begin this way.
 */
function mockCounting(path: string, name: string) {
  const actual = jest.requireActual(path);
  const real = actual[name];
  return {
    ...actual,
    // The real component is called as a plain function, so its hooks run inside this wrapper. That
    // works only for exports that are functions, not for memo objects.
    [name]: (props: object) => {
      mockDrawn.push(name);
      return real(props);
    },
  };
}
jest.mock('../visuals/VisualCard', () => mockCounting('../visuals/VisualCard', 'VisualCard'));
jest.mock('../steps/WorkSteps', () => mockCounting('../steps/WorkSteps', 'WorkSteps'));
jest.mock('../steps/ToolStep', () => mockCounting('../steps/ToolStep', 'ToolStep'));
jest.mock('../markdown/CodeBlock', () => mockCounting('../markdown/CodeBlock', 'CodeBlock'));

/**
 * The same object goes into both renders, so `actions` can't be the cause of a redraw here.
 */
const actions = { respond: jest.fn(), retry: jest.fn() };
const visual = {
  type: 'tool-showVisual',
  toolCallId: 'v1',
  state: 'output-available',
  input: {},
  output: { visual: { kind: 'stats', items: [{ label: 'Open leads', value: 12 }] } },
};
const thought = { type: 'reasoning', text: 'Looking at **the pipeline**.', state: 'done' };
const search = { type: 'tool-searchLeads', toolCallId: 's1', state: 'input-available', input: {} };

/** The answer as the chat client hands it over for each update: every part a fresh copy. */
function update(parts: object[]): AssistantThreadMessage {
  // The copies are shallow: a nested `output` keeps its reference, which is what lets a comparison
  // by member find the part unchanged.
  return {
    id: 'a1',
    role: 'assistant',
    parts: parts.map((part) => ({ ...part })) as AssistantThreadMessage['parts'],
  };
}

function draw(parts: object[]) {
  const view = render(
    <AssistantMessage message={update(parts)} streaming isLast stopped={false} busy actions={actions} />,
  );
  return (next: object[]) => {
    mockDrawn.length = 0;
    view.rerender(
      <AssistantMessage message={update(next)} streaming isLast stopped={false} busy actions={actions} />,
    );
  };
}

const text = (t: string) => ({ type: 'text', text: t });
const code = '```sh\nnpm test\n```';

beforeEach(() => {
  mockDrawn.length = 0;
});

describe('a streaming answer draws only its tail', () => {
  it.each([
    [
      'its text grows after a card and steps',
      [thought, visual, text('So')],
      [thought, visual, text('So far')],
      [],
    ],
    ['its text grows after a code block', [text(`${code}\n\nSo`)], [text(`${code}\n\nSo far`)], []],
    ['a new text starts after a card', [visual], [visual, text('Now')], []],
    [
      'a step it shows finishes',
      [search],
      [{ ...search, state: 'output-available', output: { totalMatching: 3 } }],
      ['WorkSteps'],
    ],
  ])('when %s', (_name, before, after, drawn) => {
    const next = draw(before);
    next(after);
    // The match covers the count as well as the names: a WorkSteps drawn twice for one finished
    // step would fail.
    expect(mockDrawn).toEqual(drawn);
  });

  // The counts above would also pass if an update drew nothing at all; this makes sure that the
  // text itself moves on.
  it('shows the newest words', () => {
    const next = draw([visual, text('So')]);
    next([visual, text('So far')]);
    expect(screen.getByText('So far')).toBeTruthy();
  });
});
