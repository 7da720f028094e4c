/*
 * Builds the dialog from plain DOM elements and returns a promise that one closing routine
 * settles. Buttons, Escape and the backdrop all lead to that routine, which removes the key
 * listener and the elements, restores focus and then resolves. The only state shared between calls
 * is a counter for element ids.
 */
import type { ChoiceDialog, DialogChoice } from './choose';

export type { ChoiceDialog, ChoiceStyle, DialogChoice } from './choose';

// React Native's alert draws nothing in a browser, and the browser has no dialog with several
// buttons, so the choices are drawn into the page: a modal dialog over a dim backdrop, a button
// per choice, Escape or a press on the backdrop cancels. The system colours keep the text legible
// in either scheme without reaching for the app's theme from this floor.

const ROOT_STYLE =
  'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;justify-content:center;' +
  'background:rgba(0,0,0,0.4);font-family:system-ui,-apple-system,sans-serif;';
const PANEL_STYLE =
  'width:min(420px,100%);margin:12px;padding:16px;border-radius:14px;background:Canvas;color:CanvasText;' +
  'display:flex;flex-direction:column;gap:8px;box-shadow:0 8px 24px rgba(0,0,0,0.25);';
const TITLE_STYLE = 'margin:0 0 4px;font-size:16px;font-weight:600;text-align:center;';
const MESSAGE_STYLE = 'margin:0 0 4px;font-size:14px;text-align:center;';
const BUTTON_STYLE =
  'min-height:44px;padding:10px 12px;border-radius:10px;border:1px solid GrayText;background:Canvas;' +
  'color:CanvasText;font-size:16px;cursor:pointer;';

/**
 * Keeps heading ids unique between dialogs: the first is choice-dialog-1-title, the next
 * choice-dialog-2-title.
 */
let openCount = 0;

export function chooseAction({ title, message, choices }: ChoiceDialog): Promise<DialogChoice | null> {
  return new Promise((resolve) => {
    const id = `choice-dialog-${++openCount}`;
    // Read before the first button takes focus below, or there would be nothing to return to.
    const before = document.activeElement as HTMLElement | null;
    const root = document.createElement('div');
    root.setAttribute('style', ROOT_STYLE);
    root.setAttribute('data-testid', 'choice-dialog-backdrop');

    const panel = document.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', `${id}-title`);
    panel.setAttribute('style', PANEL_STYLE);

    const heading = document.createElement('h2');
    heading.id = `${id}-title`;
    // Set as text, so markup in a title is shown literally and not interpreted.
    heading.textContent = title;
    heading.setAttribute('style', TITLE_STYLE);
    panel.appendChild(heading);
    if (message) {
      const body = document.createElement('p');
      body.textContent = message;
      body.setAttribute('style', MESSAGE_STYLE);
      panel.appendChild(body);
    }

    let done = false;
    const finish = (choice: DialogChoice | null) => {
      // Only the first close counts; a repeat would move the focus again.
      if (done) return;
      done = true;
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      root.remove();
      before?.focus?.();
      // A cancel-style button gives null, just like Escape, so callers have one case to handle.
      resolve(choice === null || choice.style === 'cancel' ? null : choice);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        finish(null);
      }
    };

    const buttons = choices.map((choice) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      const weight = choice.style === 'cancel' ? 'font-weight:600;' : '';
      button.setAttribute('style', BUTTON_STYLE + weight);
      button.addEventListener('click', (event) => {
        // Keeps the press from bubbling to click handlers further up.
        event.stopPropagation();
        finish(choice);
      });
      panel.appendChild(button);
      return button;
    });

    root.addEventListener('click', (event) => {
      // Presses inside the panel bubble here too, with another target, and are ignored.
      if (event.target === root) finish(null);
    });
    // Listening in the capture phase lets Escape be seen before handlers on elements deeper in the
    // page.
    document.addEventListener('keydown', onKey, true);
    root.appendChild(panel);
    document.body.appendChild(root);
    // Focus works only once the button is in the document, so this comes last. With no choices
    // nothing is focused.
    buttons[0]?.focus();
  });
}
