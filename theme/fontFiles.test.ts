/*
 * Checks that FONT_FILES, the type scale and `fonts` name exactly the same families, so a weight
 * added to only one of them fails here.
 */
import { FONT_FILES } from './fontFiles';
import { fonts, type } from './tokens';

describe('font files', () => {
  it('loads a file under every family name that the type scale uses', () => {
    const families = new Set(Object.values(type).map((style) => style.fontFamily));
    expect(Object.keys(FONT_FILES).sort()).toEqual([...families].sort());
    expect(Object.keys(FONT_FILES).sort()).toEqual(Object.values(fonts).sort());
    for (const file of Object.values(FONT_FILES)) expect(file).toBeTruthy();
  });
});
