/*
 * Sends pointer events to a bare event target and checks which clicks still reach the card's
 * handler. Each test calls card() for a fresh node, so no drag state passes between them.
 */
import { holdClicksAfterDrag } from './dragClick.web';
import { SWIPE_DRAG_START } from './swipeSettings';

// The card's own click handler sits below the node listened on; a stopped click never reaches it.
function card() {
  const node = new EventTarget();
  const opened = jest.fn();
  node.addEventListener('click', opened);
  // Both handlers sit on one node here. The holder listens in the capture phase, so it runs before
  // the plain handler added earlier, and stopping propagation there keeps that one from being
  // called.
  const stop = holdClicksAfterDrag(node);
  const send = (type: string, x = 0, y = 0) => {
    // A plain Event carries no coordinates, so they are added; defaultPrevented can turn true only
    // on a cancelable event.
    const event = Object.assign(new Event(type, { cancelable: true }), { clientX: x, clientY: y });
    node.dispatchEvent(event);
    return event;
  };
  return { opened, stop, send };
}

describe('holdClicksAfterDrag', () => {
  // A move of exactly the drag start still counts as a tap. Distance is measured in any direction,
  // so a vertical drag holds the click too.
  it.each([
    ['a tap', [[0, 0]], 1],
    ['a wobble within the drag start', [[SWIPE_DRAG_START, 0]], 1],
    [
      'a swipe to the right',
      [
        [40, 0],
        [150, 0],
      ],
      0,
    ],
    ['a swipe to the left', [[-150, 2]], 0],
    ['a vertical drag', [[0, 60]], 0],
  ])('%s ending in a click opens the card %i times', (_case, moves, opens) => {
    const { opened, send } = card();
    send('pointerdown', 0, 0);
    for (const [x, y] of moves) send('pointermove', x, y);
    const click = send('click');
    expect(opened).toHaveBeenCalledTimes(opens);
    expect(click.defaultPrevented).toBe(opens === 0);
  });

  it('holds only the click that ends the drag: the next tap opens the card', () => {
    const { opened, send } = card();
    send('pointerdown', 0, 0);
    send('pointermove', 150, 0);
    send('click');
    send('pointerdown', 10, 10);
    send('click');
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('stops listening when told', () => {
    const { opened, send, stop } = card();
    stop();
    send('pointerdown', 0, 0);
    send('pointermove', 150, 0);
    send('click');
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
