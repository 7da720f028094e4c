/*
 * Drives the drawn dialog through the real document: a test opens it, finds its parts by role or
 * label, acts on them, and checks both the answer and whether the dialog has left the page.
 */
import { chooseAction } from './choose';

// The in-page choice dialog of the browser build.

const CHOICES = [
  { label: 'Reply' },
  { label: 'Delete', style: 'destructive' as const },
  { label: 'Cancel', style: 'cancel' as const },
];

const dialog = () => document.querySelector('[role="dialog"]');
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

afterEach(() => {
  // Some tests never answer their dialog, and its elements would otherwise be found by the next
  // test's queries.
  document.body.innerHTML = '';
});

describe('chooseAction in a browser', () => {
  it('draws a named modal dialog with its message and one button per choice, in order', () => {
    // The promise is left unanswered on purpose; the dialog is drawn before the call returns.
    void chooseAction({ title: 'Message', message: 'Pick one', choices: CHOICES });
    const shown = dialog()!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    // Following the id proves that the label points at a real element, not just that the attribute
    // is set.
    const heading = document.getElementById(shown.getAttribute('aria-labelledby')!);
    expect(heading?.textContent).toBe('Message');
    expect(shown.textContent).toContain('Pick one');
    expect([...shown.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Reply',
      'Delete',
      'Cancel',
    ]);
    expect(document.activeElement).toBe(button('Reply'));
  });

  it('draws no message paragraph when none is given', () => {
    void chooseAction({ title: 'React', choices: CHOICES });
    expect(dialog()!.querySelector('p')).toBeNull();
  });

  it.each([
    ['a plain choice', 'Reply', 'Reply'],
    ['a destructive choice', 'Delete', 'Delete'],
    ['the cancel choice', 'Cancel', null],
  ])('resolves %s and takes the dialog away', async (_case, pressed, expected) => {
    const answer = chooseAction({ title: 'Message', choices: CHOICES });
    button(pressed).click();
    expect((await answer)?.label ?? null).toBe(expected);
    expect(dialog()).toBeNull();
  });

  it('cancels on Escape and on a press of the backdrop, but not on a press inside the panel', async () => {
    const byKey = chooseAction({ title: 'Message', choices: CHOICES });
    // Sent to the document itself, where the dialog listens, so it works wherever focus is.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await byKey).toBeNull();
    expect(dialog()).toBeNull();

    const byBackdrop = chooseAction({ title: 'Message', choices: CHOICES });
    // This click bubbles up to the backdrop, but its target is the panel, so the dialog must stay.
    // The later click has the backdrop itself as target and cancels.
    (dialog() as HTMLElement).click();
    expect(dialog()).not.toBeNull();
    (document.querySelector('[data-testid="choice-dialog-backdrop"]') as HTMLElement).click();
    expect(await byBackdrop).toBeNull();
    expect(dialog()).toBeNull();
  });

  it('gives focus back to what held it before', async () => {
    const before = document.createElement('button');
    document.body.appendChild(before);
    // Must come before the dialog opens, since that is when the focused element is remembered.
    before.focus();
    const answer = chooseAction({ title: 'Message', choices: CHOICES });
    button('Reply').click();
    await answer;
    expect(document.activeElement).toBe(before);
  });
});
