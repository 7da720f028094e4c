/*
 * Checks how the parts of a chat message are sorted, grouped and read. Small builders make text,
 * reasoning and tool parts, and tables of cases feed them to the functions under test. Many cases
 * hold malformed or incomplete parts, because such input has to give a quiet fallback instead of
 * an exception. The later groups cover bold phrases, the list of allowable tools, visuals and
 * mention tags.
 */
import {
  awaitsApproval,
  CHAT_ALLOWABLE_TOOLS,
  currentThought,
  isChatAllowable,
  isVisible,
  isWorkStep,
  MENTION_PATTERN,
  outputOf,
  readVisual,
  segmentsOf,
  textOf,
  toolNameOf,
  type AssistantMessagePart,
  type AssistantThreadMessage,
  type AssistantToolPart,
} from './messages';

const text = (value: string): AssistantMessagePart => ({ type: 'text', text: value });
const reasoning = (value = 'Thinking'): AssistantMessagePart => ({
  type: 'reasoning',
  text: value,
  state: 'done',
});
/**
 * The cast lets a case carry any state or a malformed field. Extra fields are spread last, so they
 * can also replace the defaults. Two parts in the same state share a call id, which doesn't matter
 * here because the functions under test do not read it.
 */
const tool = (
  state: string,
  extra: Record<string, unknown> = {},
  name = 'searchLeads',
): AssistantMessagePart =>
  ({ type: `tool-${name}`, toolCallId: `call-${state}`, state, input: {}, ...extra }) as AssistantMessagePart;
const finished = (output: unknown) => tool('output-available', { output });
/**
 * With isAutomatic false the request waits for the user and stands alone; with true it is an
 * ordinary work step.
 */
const asking = (isAutomatic: boolean) =>
  tool('approval-requested', { approval: { id: 'ap-1', isAutomatic } }, 'addNote');
const assistant = (...parts: AssistantMessagePart[]): AssistantThreadMessage => ({
  id: 'a1',
  role: 'assistant',
  parts,
});

// Adjacent work steps fold into one segment that carries the index of its first step. A visible
// part between them ends the group, while an invisible one, such as an empty text, does not. In
// the approval case the card at index 1 therefore splits the steps at 0 and 2 into two groups.
describe('segmentsOf', () => {
  it.each<[string, AssistantMessagePart[], unknown[]]>([
    [
      'steps group, text and a finished change stand alone',
      [reasoning(), tool('input-available'), text('Found them.'), finished({ done: true })],
      [
        { kind: 'work', index: 0, steps: 2 },
        { kind: 'part', index: 2 },
        { kind: 'part', index: 3 },
      ],
    ],
    [
      'an empty text between steps keeps their group whole',
      [finished({ total: 3 }), text(''), tool('input-streaming')],
      [{ kind: 'work', index: 0, steps: 2 }],
    ],
    [
      'an approval card waiting for the user ends the group before it',
      [reasoning(), asking(false), tool('input-available')],
      [
        { kind: 'work', index: 0, steps: 1 },
        { kind: 'part', index: 1 },
        { kind: 'work', index: 2, steps: 1 },
      ],
    ],
    ['an automatic approval is a step', [reasoning(), asking(true)], [{ kind: 'work', index: 0, steps: 2 }]],
    [
      'a visual and a draft stand alone',
      [finished({ visual: { kind: 'chart' } }), finished({ draft: {} }), reasoning()],
      [
        { kind: 'part', index: 0 },
        { kind: 'part', index: 1 },
        { kind: 'work', index: 2, steps: 1 },
      ],
    ],
    ['unknown kinds are skipped', [{ type: 'step-start' }, text('Hi')], [{ kind: 'part', index: 1 }]],
    ['no parts', [], []],
  ])('%s', (_name, parts, expected) => {
    // Reduces each segment to its kind, index and step count, so the table stays readable; the
    // next test compares the parts themselves.
    const shape = segmentsOf(parts).map((segment) =>
      segment.kind === 'work'
        ? { kind: 'work', index: segment.index, steps: segment.steps.length }
        : { kind: 'part', index: segment.index },
    );
    expect(shape).toEqual(expected);
  });

  it('hands over the parts themselves, in order', () => {
    const parts = [reasoning('a'), tool('input-available'), text('x')];
    // The first two parts fold into a single segment, so the text is the second segment but keeps
    // its index 2 in the message.
    const [work, part] = segmentsOf(parts);
    expect(work).toEqual({ kind: 'work', index: 0, steps: [parts[0], parts[1]] });
    expect(part).toEqual({ kind: 'part', index: 2, part: parts[2] });
  });
});

// A tool part is a work step unless it waits for the user or its finished output stands by itself.
// For that, done must be exactly true, so "yes" does not count, whereas visual and draft count by
// the presence of the key, even with null. Output that is not an object is treated as having none
// of these keys.
describe('isWorkStep', () => {
  it.each<[string, AssistantMessagePart, boolean]>([
    ['reasoning', reasoning(), true],
    ['text', text('hi'), false],
    ['running tool', tool('input-available'), true],
    ['approval responded', tool('approval-responded', { approval: { id: 'x', approved: true } }), true],
    ['output error', tool('output-error', { errorText: 'no' }), true],
    ['output denied', tool('output-denied', { approval: { id: 'x', approved: false } }), true],
    ['output as text', finished('done'), true],
    ['output as number', finished(4), true],
    ['output null', finished(null), true],
    ['output array', finished([1, 2]), true],
    ['output without done, visual or draft', finished({ done: 'yes', summary: 'ok' }), true],
    ['finished change', finished({ done: true }), false],
    ['visual', finished({ visual: null }), false],
    ['draft', finished({ draft: null }), false],
    ['card waiting for the user', asking(false), false],
    ['automatic approval', asking(true), true],
  ])('%s', (_name, part, expected) => {
    expect(isWorkStep(part)).toBe(expected);
  });
});

// Visibility differs by kind: an empty text is hidden, but an empty reasoning part still shows, as
// does a tool in any state. A single space is enough to make a text visible, because nothing is
// trimmed here.
describe('small readers', () => {
  it.each<[AssistantMessagePart, boolean]>([
    [text(''), false],
    [text(' '), true],
    [reasoning(''), true],
    [tool('input-streaming'), true],
    [{ type: 'step-start' }, false],
    // Saved chats and the stream are outside input: a part without its text has nothing to show.
    [{ type: 'text' } as AssistantMessagePart, false],
    [{ type: 'reasoning', text: null } as unknown as AssistantMessagePart, false],
  ])('isVisible %#', (part, expected) => {
    expect(isVisible(part)).toBe(expected);
  });

  // Only a tool in the output-available state yields output, and only an object or array. An
  // output left on a failed call is ignored.
  it.each<[AssistantMessagePart, unknown]>([
    [finished({ a: 1 }), { a: 1 }],
    [finished([1]), [1]],
    [finished('text'), undefined],
    [finished(null), undefined],
    [tool('output-error', { output: { a: 1 } }), undefined],
    [text('x'), undefined],
  ])('outputOf %#', (part, expected) => {
    expect(outputOf(part)).toEqual(expected);
  });

  it('textOf puts two line feeds per part between texts and trims', () => {
    const message = assistant(text('  One'), text('Two'), tool('input-available'), text('Three  '));
    // The tool part contributes an empty string, so the separators on either side of it meet and
    // leave four line feeds between "Two" and "Three". Trimming touches only the ends of the
    // joined text.
    expect(textOf(message)).toBe('One\n\nTwo\n\n\n\nThree');
    expect(textOf(assistant(tool('input-available'), finished({})))).toBe('');
    // A text part without its text also becomes an empty string, and the separator it leaves in
    // front is trimmed away.
    expect(textOf(assistant({ type: 'text' } as AssistantMessagePart, text('Two')))).toBe('Two');
  });

  // A static part carries its name in its type, after "tool-", while a dynamic part has a toolName
  // field; both have to come out as the bare name.
  it('reads the tool name through the chat client', () => {
    expect(toolNameOf(tool('input-available', {}, 'addNote') as AssistantToolPart)).toBe('addNote');
    const dynamic = {
      type: 'dynamic-tool',
      toolName: 'showVisual',
      toolCallId: 'c',
      state: 'input-available',
      input: {},
    };
    expect(toolNameOf(dynamic as AssistantToolPart)).toBe('showVisual');
  });

  // An approval without a string id fails the schema and reads as undefined, so it waits for
  // nobody. The role is checked as well, which is why the same open request in a user message
  // gives false.
  it.each<[string, AssistantThreadMessage | undefined, boolean]>([
    ['nothing', undefined, false],
    ['a user message', { id: 'u', role: 'user', parts: [asking(false)] }, false],
    ['only an automatic request', assistant(asking(true)), false],
    ['a request for the user', assistant(reasoning(), asking(false)), true],
    [
      'a request whose approval has no id, which nobody can answer',
      assistant(tool('approval-requested', { approval: { requestReason: 'Add a note' } })),
      false,
    ],
    ['a request with no approval at all', assistant(tool('approval-requested')), false],
    [
      'an answered request',
      assistant(tool('approval-responded', { approval: { id: 'x', approved: true } })),
      false,
    ],
  ])('awaitsApproval of %s', (_name, message, expected) => {
    expect(awaitsApproval(message)).toBe(expected);
  });
});

// The last bold phrase that is not blank wins. In "**Done** then ** ** again" the second match
// trims to nothing, so "Done" stays. Four asterisks in a row hold no character between the pairs,
// and a phrase may not cross a line break, which includes U+2028.
describe('currentThought', () => {
  it.each<[string, string | undefined]>([
    ['**Checking leads** first, then **Drafting a reply**', 'Drafting a reply'],
    ['** **', undefined],
    ['****', undefined],
    ['no asterisks here', undefined],
    ['**  Padded  **', 'Padded'],
    ['**Done** then ** ** again', 'Done'],
    ['**broken\nacross** lines', undefined],
    ['**a\u2028b**', undefined],
  ])('%j', (input, expected) => {
    expect(currentThought(input)).toBe(expected);
  });
});

describe('tools and visuals', () => {
  // The names are written out instead of derived, so adding, removing or reordering an entry in
  // the list fails here until this copy is changed too.
  it('allows exactly the ten tools, in order, each with its phrase', () => {
    expect(CHAT_ALLOWABLE_TOOLS.map((entry) => entry.tool)).toEqual([
      'addNote',
      'createTask',
      'logCallUpdate',
      'moveLeadStage',
      'assignLead',
      'createContentTask',
      'assignContentTask',
      'setContentDueDate',
      'commentOnContent',
      'logTimesheetHours',
    ]);
    expect(isChatAllowable('addNote')).toBe(true);
    expect(isChatAllowable('sendWhatsApp')).toBe(false);
    expect(isChatAllowable('showVisual')).toBe(false);
  });

  // Only the envelope is checked: the output and its visual must be plain objects, and the kind
  // must be a known one. Other fields, such as title and rows, pass through unread.
  it.each<[string, unknown, unknown]>([
    ['a bare chart', { visual: { kind: 'chart' } }, { kind: 'chart' }],
    [
      'a table with data',
      { visual: { kind: 'table', title: 'T', rows: [] } },
      { kind: 'table', title: 'T', rows: [] },
    ],
    ['an unknown kind', { visual: { kind: 'map' } }, undefined],
    ['a kind that is not text', { visual: { kind: 3 } }, undefined],
    ['a visual that is not an object', { visual: 'chart' }, undefined],
    ['a visual that is a list', { visual: [{ kind: 'chart' }] }, undefined],
    ['no visual key', { kind: 'chart' }, undefined],
    ['an output list', [{ visual: { kind: 'chart' } }], undefined],
    ['nothing', undefined, undefined],
  ])('readVisual of %s', (_name, output, expected) => {
    expect(readVisual(output)).toEqual(expected);
  });
});

describe('MENTION_PATTERN', () => {
  // Drops the full match and keeps the three captures: name, kind and id. The id stays a string of
  // digits.
  const tags = (value: string) => [...value.matchAll(MENTION_PATTERN)].map((match) => match.slice(1, 4));

  // The name must directly follow "@" and holds 1 to 80 characters without "(", ")", "@" or a line
  // feed. With 81 characters there is no later "@" to start from, so nothing matches at all.
  it.each<[string, string, string[][]]>([
    ['a lead', 'Call @Sample Lead (lead #42) today', [['Sample Lead', 'lead', '42']]],
    ['a teammate', 'Ask @Team Mate (teammate #7)', [['Team Mate', 'teammate', '7']]],
    ['a name of 80 characters', `@${'a'.repeat(80)} (lead #1)`, [['a'.repeat(80), 'lead', '1']]],
    ['a name of 81 characters', `@${'a'.repeat(81)} (lead #1)`, []],
    ['a name holding "("', '@Sam (x) (lead #1)', []],
    ['another kind', '@Sam (customer #1)', []],
    ['an id without digits', '@Sam (lead #)', []],
    [
      'two tags in one text',
      '@A (lead #1) and @B (teammate #2)',
      [
        ['A', 'lead', '1'],
        ['B', 'teammate', '2'],
      ],
    ],
  ])('%s', (_name, input, expected) => {
    // matchAll works on a copy of the pattern, so the second, identical call must find the same
    // tags; a reader that advanced the shared lastIndex could miss some.
    expect(tags(input)).toEqual(expected);
    // The shared pattern keeps no position from one text to the next.
    expect(tags(input)).toEqual(expected);
  });
});
