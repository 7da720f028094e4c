import { render, screen } from '@testing-library/react-native';

import { Flag } from './Flag';
import { styleOf } from './testing';

function images() {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.xml === 'string',
  );
}

function frame() {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'View')[0];
}

describe('Flag', () => {
  it.each([
    [undefined, 24, 16],
    [22, 22, 15],
    [26, 26, 17],
  ])('width %p draws a frame of %p by %p', (width, w, h) => {
    render(<Flag code="IN" width={width} />);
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

  it('reads the code in any letter case', () => {
    const lower = render(<Flag code="in" />);
    const lowerXml = images()[0].props.xml;
    lower.unmount();
    render(<Flag code="IN" />);
    expect(images()[0].props.xml).toBe(lowerXml);
    expect(lowerXml).toContain('#ff6820');
  });

  it.each(['ZZ', 'GB_ENG', 'XK', 'AC'])('looks up %s', (code) => {
    render(<Flag code={code} />);
    expect(images()).toHaveLength(code === 'ZZ' ? 0 : 1);
    expect(styleOf(frame())).toMatchObject({ width: 24, height: 16 });
  });

  it('is hidden from screen readers', () => {
    render(<Flag code="IN" />);
    expect(frame().props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
