/*
 * Checks the browser's pull to refresh from the outside: `draw` puts a list into a real page
 * element, `drag` and `send` fire pointer events at it, and the tests look at the calls to
 * `onRefresh` and at what the page shows. The host and root are shared by the helpers and made
 * anew for each test, so no listener or pull carries over.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScrollView, Text } from 'react-native';

import { PULL_TRIGGER, PULL_RESISTANCE, PULL_START } from './pullGesture';
import { RefreshControl } from './RefreshControl';

// Drawn into the page as the browser draws it, and driven with the page's own events.

type ListProps = { refreshing?: boolean; onRefresh?: () => void; enabled?: boolean };

/**
 * An `enabled` left undefined reaches the control as undefined, which its default turns into true.
 */
function List({ refreshing = false, onRefresh, enabled }: ListProps) {
  return (
    <ScrollView
      testID="list"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} />}
    >
      <Text>Row one</Text>
    </ScrollView>
  );
}

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  // React warns about `act` unless this flag marks the environment as one that supports it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  // The host must be in the document for events to bubble past it to the body and beyond.
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` runs the effects' clean-up, which detaches the pull listeners, before
  // the host goes.
  act(() => root.unmount());
  host.remove();
});

const draw = (props: ListProps) => act(() => root.render(<List {...props} />));
const button = () => host.querySelector<HTMLElement>('[aria-label="Refresh"]');
const indicator = () => host.querySelector('[aria-label="Refreshing"]');
const list = () => host.querySelector<HTMLElement>('[data-testid="list"]')!;

function send(target: EventTarget, type: string, clientY: number) {
  // A plain event with the pointer's fields assigned needs no `PointerEvent` constructor in the
  // test's page.
  const event = Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
    clientY,
    pointerType: 'mouse',
    button: 0,
  });
  // A pull sets state, so `act` lets the redraw finish before the test looks at the page.
  act(() => {
    target.dispatchEvent(event);
  });
}

/** A mouse pressed on the first row and dragged down by `travel`. */
function drag(travel: number, release = true) {
  // Nodes come in document order, so this finds the outermost one with exactly this text. While
  // the button is offered, the frame's text also holds "Refresh", and the match is further in.
  const row = [...host.querySelectorAll('*')].find((node) => node.textContent === 'Row one') ?? list();
  send(row, 'pointerdown', 100);
  send(row, 'pointermove', 100 + travel);
  if (release) send(row, 'pointerup', 100 + travel);
}

/**
 * Less `PULL_START` and times `PULL_RESISTANCE`, this travel comes to `PULL_TRIGGER` plus four
 * times the resistance: just past the trigger.
 */
const FAR_ENOUGH = PULL_START + PULL_TRIGGER / PULL_RESISTANCE + 4;

describe("the browser's refresh control", () => {
  it('refreshes on a pull at the top of the list, showing its indicator while pulled', () => {
    const onRefresh = jest.fn();
    draw({ onRefresh });
    expect(host.textContent).toContain('Row one');
    drag(FAR_ENOUGH, false);
    expect(host.querySelector('[data-testid="refresh-indicator"]')).not.toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    // The release is at 0, above the press at 100, and still refreshes: the distance of the last
    // move decides.
    send(list(), 'pointerup', 0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[data-testid="refresh-indicator"]')).toBeNull();
  });

  it('ends a pull let go outside the list, as one let go over it', () => {
    const onRefresh = jest.fn();
    draw({ onRefresh });
    drag(FAR_ENOUGH, false);
    // An event sent to the body does not pass through the list, so this holds only if the release
    // is heard outside the frame.
    send(document.body, 'pointerup', 900);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[data-testid="refresh-indicator"]')).toBeNull();
  });

  it('asks for nothing when the list is scrolled down or the pull is short', () => {
    const onRefresh = jest.fn();
    draw({ onRefresh });
    drag(PULL_START + 10);
    // The second pull is long enough, so the scroll position alone must stop it.
    list().scrollTop = 120;
    drag(FAR_ENOUGH);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('offers the same refresh as a button for a keyboard or a screen reader', () => {
    const onRefresh = jest.fn();
    draw({ onRefresh });
    act(() => button()!.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows its indicator while refreshing and asks for no second refresh', () => {
    const onRefresh = jest.fn();
    draw({ refreshing: true, onRefresh });
    expect(indicator()).not.toBeNull();
    // The button stays in place during a refresh, so the press does reach the control and has to
    // be dropped there.
    act(() => button()!.click());
    drag(FAR_ENOUGH);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['switched off', { enabled: false, onRefresh: jest.fn() }],
    ['given nothing to call', {}],
  ])('offers no refresh when %s', (_case, props: ListProps) => {
    draw(props);
    expect(host.textContent).toContain('Row one');
    expect(button()).toBeNull();
    // The mouse is still held here, since an indicator would be gone after the release in any
    // case.
    drag(FAR_ENOUGH, false);
    expect(host.querySelector('[data-testid="refresh-indicator"]')).toBeNull();
    send(list(), 'pointerup', 0);
    if (props.onRefresh) expect(props.onRefresh).not.toHaveBeenCalled();
  });
});
