/*
 * Tests the flag's frame, its image loading and its hiding from screen readers, using the real
 * image modules. Loaded images stay in the store from one test to the next, so some checks depend
 * on which codes were drawn earlier. The helpers find the host elements in the rendered tree.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Flag } from './Flag';
import { flagImage, loadAllFlags, loadFlag } from './flagStore';
import { FLAG_LOADERS } from './flagImages';
import { styleOf } from './testing';

/**
 * Only nodes with a string type count: the components around them carry the same `xml` prop and
 * would be counted as extra images.
 */
function images() {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.xml === 'string',
  );
}

/**
 * The frame is the outermost host view, so it is the first one found.
 */
function frame() {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'View')[0];
}

describe('Flag', () => {
  // The height is two thirds of the width, rounded: 22 gives 14.67 and so 15, 26 gives 17.33 and
  // so 17.
  it.each([
    [undefined, 24, 16],
    [22, 22, 15],
    [26, 26, 17],
  ])('width %p draws a frame of %p by %p', async (width, w, h) => {
    render(<Flag code="IN" width={width} />);
    await waitFor(() => expect(images()).toHaveLength(1));
    expect(styleOf(frame())).toMatchObject({
      width: w,
      height: h,
      borderRadius: 3,
      overflow: 'hidden',
      backgroundColor: '#F1F5F9',
      borderColor: '#E2E8F0',
    });
    expect(images()).toHaveLength(1);
    expect(images()[0].props).toMatchObject({ width: w, height: h });
  });

  it('reads the code in any letter case', async () => {
    const lower = render(<Flag code="in" />);
    await waitFor(() => expect(images()).toHaveLength(1));
    const lowerXml = images()[0].props.xml;
    lower.unmount();
    render(<Flag code="IN" />);
    // No wait is needed here: the first render has already put the image in the store under the
    // upper-case code.
    expect(images()[0].props.xml).toBe(lowerXml);
    expect(lowerXml).toContain('#ff6820');
  });

  it.each(['GB_ENG', 'XK', 'AC'])('draws %s once its image has loaded', async (code) => {
    render(<Flag code={code} />);
    await waitFor(() => expect(images()).toHaveLength(1));
    expect(styleOf(frame())).toMatchObject({ width: 24, height: 16 });
  });

  it('leaves the frame empty for a code without an image', async () => {
    render(<Flag code="ZZ" />);
    // Waits for the load to settle first, so the missing image is not merely one that is still on
    // its way.
    await loadFlag('ZZ');
    expect(images()).toHaveLength(0);
    expect(styleOf(frame())).toMatchObject({ width: 24, height: 16 });
  });

  it('loads only the flag it draws, and the whole set on demand', async () => {
    render(<Flag code="FR" />);
    await waitFor(() => expect(images()).toHaveLength(1));
    expect(flagImage('FR')).toContain('<svg');
    // Holds only while no earlier test loads DE or the whole set.
    expect(flagImage('DE')).toBeUndefined();
    await act(() => loadAllFlags());
    expect(flagImage('DE')).toContain('<svg');
  });

  // Comparing both sorted lists catches a missing loader as well as one too many; the contents are
  // then compared for three codes.
  it('has one image module for every image of the set', async () => {
    const all = (await import('country-flag-icons/string/3x2')) as Record<string, unknown>;
    const codes = Object.keys(all).filter((k) => typeof all[k] === 'string');
    expect(Object.keys(FLAG_LOADERS).sort()).toEqual(codes.sort());
    for (const code of ['IN', 'GB_ENG', 'AC']) {
      expect((await FLAG_LOADERS[code]()).default).toBe(all[code]);
    }
  });

  it('is hidden from screen readers', () => {
    render(<Flag code="IN" />);
    expect(frame().props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
