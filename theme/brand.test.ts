/*
 * Checks which brand is in force after a load, when a new brand is written or restarts the app,
 * and which colours are derived from its primary colour. The tests put a brand in a loadTheme
 * world, call applyBrand and compare its result with the stored text and the recorded reloads. Two
 * brands matter throughout: the stored one decides whether to write, and the one read at load
 * decides whether to reload.
 */
import type { Brand } from './brand';
import { dark } from './palettes';
import { loadTheme, type ThemeWorld } from './testing';

const ACME: Brand = {
  organizationId: 7,
  productName: 'Acme CRM',
  shortName: 'Acme',
  logoUrl: 'https://acme.example/logo.png',
  primaryColor: '#1A2B3C',
};

/**
 * Gives undefined when nothing was ever written, so a missing record differs from a stored default
 * brand.
 */
function storedBrand(world: ReturnType<typeof loadTheme>): unknown {
  const text = world.secure.get('crm.brand');
  return text === undefined ? undefined : JSON.parse(text);
}

describe('the brand in force at start', () => {
  // Each kind of bad text leaves by its own path: empty text returns early, "{oops" throws in
  // JSON.parse, and a quoted colour parses to a string, which the object check turns away. The
  // colour "#abc" fails the six-digit pattern, but costs the record only its colour.
  it.each<[string, ThemeWorld['brand'], Partial<Brand>]>([
    ['nothing stored', undefined, { productName: 'Kelvo', primaryColor: '#047857', organizationId: null }],
    ['an empty text', '', { productName: 'Kelvo', primaryColor: '#047857' }],
    ['not JSON', '{oops', { productName: 'Kelvo', primaryColor: '#047857' }],
    ['JSON that is not an object', '"#1A2B3C"', { productName: 'Kelvo', primaryColor: '#047857' }],
    ['a stored brand', ACME, ACME],
    [
      'a stored brand with a bad colour keeps its names',
      { ...ACME, primaryColor: '#abc' },
      { ...ACME, primaryColor: '#047857' },
    ],
    [
      'missing fields come from the default',
      { primaryColor: '#112233' },
      { shortName: 'Kelvo', logoUrl: null },
    ],
  ])('%s', (_name, brand, expected) => {
    expect(loadTheme({ brand }).brand.activeBrand).toMatchObject(expected);
  });

  it('falls back to the default when the keystore cannot be read', () => {
    expect(loadTheme({ brand: ACME, unreadableStorage: true }).brand.activeBrand).toEqual(
      loadTheme().brand.DEFAULT_BRAND,
    );
  });
});

describe('applyBrand', () => {
  it('ignores a colour that differs only in letter case: nothing written, no reload', async () => {
    const world = loadTheme({ brand: ACME });
    await expect(world.brand.applyBrand({ ...ACME, primaryColor: '#1a2b3c' })).resolves.toBe(false);
    expect(world.setItemAsync).not.toHaveBeenCalled();
    expect(world.reloadApp).not.toHaveBeenCalled();
  });

  // Everything but the colour is compared strictly, so 7 differs from "7", null from undefined and
  // "Acme" from "ACME". Each of these causes a write, while the unchanged colour keeps the result
  // false.
  it.each<[string, Partial<Brand> | Record<string, unknown>]>([
    ['product name', { productName: 'Acme Sales' }],
    ['organisation id as its text', { organizationId: '7' }],
    ['logo null against a missing logo', { logoUrl: undefined }],
    ['short name', { shortName: 'ACME' }],
  ])('stores a change of the %s without a reload when the colour stays', async (_name, change) => {
    const world = loadTheme({ brand: { ...ACME, logoUrl: null } });
    const next = { ...ACME, logoUrl: null, ...change } as Brand;
    await expect(world.brand.applyBrand(next)).resolves.toBe(false);
    expect(world.setItemAsync).toHaveBeenCalledTimes(1);
    expect(world.reloadApp).not.toHaveBeenCalled();
  });

  it('writes the five fields in order before it reloads with the brand reason', async () => {
    const world = loadTheme();
    const order: string[] = [];
    // This replaces the world's own write, so it has to fill the store itself for the check of the
    // stored text.
    world.setItemAsync.mockImplementation(async (key: string, value: string) => {
      order.push(`write ${key}`);
      world.secure.set(key, value);
    });
    world.reloadApp.mockImplementation(async (reason: string) => void order.push(`reload ${reason}`));

    await expect(world.brand.applyBrand({ ...ACME, extra: 'dropped' } as Brand)).resolves.toBe(true);

    expect(order).toEqual(['write crm.brand', 'reload Organization brand changed']);
    // Comparing the raw text pins the field order and shows that the extra field is gone; a
    // comparison of parsed objects would ignore the order.
    expect(world.secure.get('crm.brand')).toBe(
      '{"organizationId":7,"productName":"Acme CRM","shortName":"Acme","logoUrl":"https://acme.example/logo.png","primaryColor":"#1A2B3C"}',
    );
  });

  // The pattern is anchored and takes exactly six hex digits, so three or eight digits and a
  // leading blank all fail. Unlike reading, which keeps the names of a record with a bad colour,
  // applying such a brand replaces the names too.
  it.each(['#abc', '#1A2B3C80', 'teal', ' #1A2B3C', undefined])(
    'puts the whole default brand in place of a brand with colour %p',
    async (primaryColor) => {
      const world = loadTheme({ brand: ACME });
      await expect(world.brand.applyBrand({ ...ACME, primaryColor } as Brand)).resolves.toBe(true);
      expect(storedBrand(world)).toEqual(world.brand.DEFAULT_BRAND);
      expect(world.reloadApp).toHaveBeenCalledWith('Organization brand changed');
    },
  );

  // The bad stored colour makes this world start with Acme's names and the default colour. The
  // names differ from the default brand, which causes the write; the colour does not, so no reload
  // follows.
  it('stores the default without a reload when the app already draws in the default colour', async () => {
    const world = loadTheme({ brand: { ...ACME, primaryColor: 'nonsense' } });
    await expect(world.brand.applyBrand({ ...ACME, primaryColor: '#abc' })).resolves.toBe(false);
    expect(storedBrand(world)).toEqual(world.brand.DEFAULT_BRAND);
    expect(world.reloadApp).not.toHaveBeenCalled();
  });

  // The brand read at load still says "Acme CRM" after the first call. Comparing with that one
  // would write "Acme Two" again on every call.
  it('compares against the brand stored now, not the one read at start', async () => {
    const world = loadTheme({ brand: ACME });
    await world.brand.applyBrand({ ...ACME, productName: 'Acme Two' });
    world.setItemAsync.mockClear();
    await expect(world.brand.applyBrand({ ...ACME, productName: 'Acme Two' })).resolves.toBe(false);
    expect(world.setItemAsync).not.toHaveBeenCalled();
  });

  it('fails with the write error and neither stores nor reloads', async () => {
    const world = loadTheme();
    world.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    await expect(world.brand.applyBrand(ACME)).rejects.toThrow('disk full');
    expect(world.reloadApp).not.toHaveBeenCalled();
  });

  // The write comes first, so after a failed reload the new brand is already in place for the next
  // start.
  it('fails with the reload error after the brand is stored', async () => {
    const world = loadTheme();
    world.reloadApp.mockRejectedValueOnce(new Error('no reload'));
    await expect(world.brand.applyBrand(ACME)).rejects.toThrow('no reload');
    expect(storedBrand(world)).toEqual(ACME);
  });

  it('holds the reload while a modal screen is open and runs it at the next return to the foreground', async () => {
    const world = loadTheme();
    let modalOpen = true;
    // The guard is asked through a closure, so setting modalOpen to false below changes its answer
    // without registering it again. applyBrand still resolves to true while the reload is held.
    world.reload.setReloadGuard(() => modalOpen);
    await expect(world.brand.applyBrand(ACME)).resolves.toBe(true);
    expect(storedBrand(world)).toEqual(ACME);
    expect(world.reloadApp).not.toHaveBeenCalled();
    modalOpen = false;
    world.emitAppState('active');
    expect(world.reloadApp).toHaveBeenCalledWith('Organization brand changed');
  });
});

describe('brandPalette', () => {
  const { brandPalette } = loadTheme().brand;

  it('keeps the letter case of the light primary and writes the rest in capitals', () => {
    expect(brandPalette('#0a7cff')).toEqual({
      primary: '#0a7cff',
      primarySoft: '#E7F2FF',
      primarySoftPressed: '#D3E7FF',
      primaryBright: '#3B96FF',
      primaryDeep: '#085DBF',
      primaryRing: 'rgba(10, 124, 255, 0.15)',
    });
  });

  // The lift is the share of white mixed in, and the first candidate that reads on all three
  // backgrounds wins: the soft fill, the card, and a 12% tint over the card.
  it.each(['#047857', '#1D4ED8', '#BE185D', '#7C3AED', '#0A7CFF', '#EEB702'])(
    'lifts %s in the dark scheme just far enough for its text to read at 4.5:1',
    (brand) => {
      const { colorMath } = loadTheme();
      const { primary, primarySoft } = brandPalette(brand, true);
      const readable = (c: string, soft: string) =>
        colorMath.contrast(c, soft) >= 4.5 &&
        colorMath.contrast(c, dark.card) >= 4.5 &&
        colorMath.contrast(c, colorMath.mix(dark.card, c, 0.12)) >= 4.5;
      // When no candidate reads, the palette falls back to the largest lift, 0.7, so this also
      // shows that the brand did not need that fallback.
      expect(readable(primary, primarySoft)).toBe(true);
      // One step less would not read, unless the brand already reads at the least lift.
      const less = colorMath.mix(brand, '#FFFFFF', 0.15);
      if (primary.toUpperCase() !== less.toUpperCase()) {
        // The palette does not return its lift, so it is found again by trying the same candidates
        // until one gives the same colour.
        const lift = [0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5, 0.6, 0.7].find(
          (t) => colorMath.mix(brand, '#FFFFFF', t).toUpperCase() === primary.toUpperCase(),
        )!;
        const step = colorMath.mix(brand, '#FFFFFF', lift - 0.05);
        expect(readable(step, colorMath.mix(step, dark.background, 0.8))).toBe(false);
      }
    },
  );

  // Here the lift is 0.25: red goes from 4 to 4 + 251 × 0.25 = 66.75, rounded to 67, or 0x43. The
  // other tokens are mixed from this lifted colour, not from the brand: the deep red is 67 × 0.8 =
  // 53.6, or 0x36.
  it('lifts the colour toward white in the dark scheme and tints toward the dark background', () => {
    expect(brandPalette('#047857', true)).toEqual({
      primary: '#439A81',
      primarySoft: '#152722',
      primarySoftPressed: '#1B352E',
      primaryBright: '#7BB8A7',
      primaryDeep: '#367B67',
      primaryRing: 'rgba(67, 154, 129, 0.3)',
    });
  });
});
