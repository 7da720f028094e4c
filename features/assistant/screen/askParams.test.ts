/*
 * Checks how address parameters become a lead id and a request, calling the two pure functions
 * directly.
 */
import { leadIdParam, readAskParams } from './askParams';

describe('leadIdParam', () => {
  // Number() alone would read '1e3' as 1000, '0x1F' as 31 and ' 12' as 12; the digits-only pattern
  // refuses them. '0' passes the pattern and falls to the check for a value above 0.
  it.each([
    ['12', 12],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    [' 12', undefined],
    ['', undefined],
  ])('%j → %j', (text, id) => {
    expect(leadIdParam(text)).toBe(id);
  });
});

describe('readAskParams', () => {
  it('starts a chat about a lead and focuses the box, sending nothing', () => {
    expect(readAskParams({ t: 'a1', leadId: '12' }, undefined)).toEqual({
      newChat: true,
      leadId: 12,
      prompt: '',
      focus: 'a1',
    });
  });

  it.each(['0', '-3', 'abc'])('a lead id of %j keeps the current chat and only focuses', (leadId) => {
    expect(readAskParams({ t: 'a2', leadId }, undefined)).toEqual({
      newChat: false,
      leadId: undefined,
      prompt: '',
      focus: 'a2',
    });
  });

  it('puts a trimmed prompt, cut to the question limit, in a new chat’s box', () => {
    // Trimming comes before the cut: the spaces go first, then 2500 letters become 2000. Cut
    // first, two of the 2000 would be spaces.
    const request = readAskParams({ t: 'a3', prompt: `  ${'x'.repeat(2500)}  ` }, undefined);
    expect(request).toMatchObject({ newChat: true, focus: 'a3' });
    expect(request?.prompt).toBe('x'.repeat(2000));
    expect(readAskParams({ t: 'a4', prompt: '  Hi ' }, undefined)?.prompt).toBe('Hi');
  });

  it('does nothing for the token already acted on, or without one', () => {
    expect(readAskParams({ t: 'a1', leadId: '12' }, 'a1')).toBeUndefined();
    expect(readAskParams({ leadId: '12', prompt: 'Hi' }, 'a1')).toBeUndefined();
    expect(readAskParams({ t: '', prompt: 'Hi' }, undefined)).toBeUndefined();
  });
});
