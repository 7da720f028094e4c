// Test-only helpers for the grouped kit.
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

/** Every text drawn under a rendered tree, in reading order. */
export function textsOf(node: Node): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (node.type === 'Text') return [(node.children ?? []).join('')];
  return (node.children ?? []).flatMap(textsOf);
}

const WORKLET_NOTICE = 'Some of the callbacks in the gesture are worklets';

/**
 * Under jest the worklets stand-in leaves the swipeable row's own gesture callbacks half compiled,
 * which the gesture handler reports on every render; the gesture still runs on the JS thread.
 * Call at the top of a test file that draws swipeable rows; every other error still shows.
 */
export function quietGestureWorkletNotice(): void {
  const original = console.error;
  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes(WORKLET_NOTICE)) return;
      original(...args);
    });
  });
  afterAll(() => jest.mocked(console.error).mockRestore());
}
