import { FOCUS_RING_CSS, showFocusRing } from './focusRing.web';

// The ring's style can be gone from the page after the kit added it; the root asks for it again.
const rings = () => document.querySelectorAll('#kelvo-focus-ring');

it('adds the ring as the kit loads, puts it back once it is gone, and never twice', () => {
  expect(rings()).toHaveLength(1);
  rings()[0].remove();
  expect(rings()).toHaveLength(0);
  showFocusRing();
  showFocusRing();
  expect(rings()).toHaveLength(1);
  expect(rings()[0].textContent).toBe(FOCUS_RING_CSS);
});
