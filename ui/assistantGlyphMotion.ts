// The glyph's eye program: timed steps that animate three values. Kept apart from the drawing so the
// timing can be driven with fake timers and a recording driver.

export type GlyphChannel = 'blink' | 'lookX' | 'lookY';

/** One leg of an animation: the target and the time to reach it. */
export type GlyphLeg = readonly [target: number, ms: number];

export type GlyphDriver = {
  /** Runs the legs one after another from wherever the value stands, replacing any running animation. */
  animate(channel: GlyphChannel, legs: readonly GlyphLeg[]): void;
};

export const GLYPH_REST = { blink: 1, lookX: 0, lookY: 0 } as const;

/** How far a look moves the eye layer, per unit of look, as a share of the glyph's size. */
export const LOOK_SHIFT = { x: 0.08, y: 0.05 } as const;

const BLINK_SHUT = 0.08;

/**
 * Starts the program for a glyph that moves: darts while thinking, idle steps otherwise.
 * Gives the function that stops it; after that no pending step touches the driver.
 */
export function startGlyphProgram(
  driver: GlyphDriver,
  thinking: boolean,
  random: () => number = Math.random,
): () => void {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  const between = (low: number, high: number) => low + random() * (high - low);
  const later = (ms: number, step: () => void) => {
    const id = setTimeout(() => {
      pending.delete(id);
      if (!stopped) step();
    }, ms);
    pending.add(id);
  };
  const look = (x: number, y: number, ms: number) => {
    driver.animate('lookX', [[x, ms]]);
    driver.animate('lookY', [[y, ms]]);
  };
  const side = () => (random() < 0.5 ? -1 : 1);
  const blink = () =>
    driver.animate('blink', [
      [BLINK_SHUT, 70],
      [1, 130],
    ]);

  const dart = () => {
    later(between(220, 700), dart);
    look(between(-1.4, 1.4), between(-0.4, 0.2), between(120, 220));
  };

  const idle = () => {
    later(between(900, 4600), idle);
    const r = random();
    if (r < 0.3) {
      blink();
    } else if (r < 0.36) {
      blink();
      later(230 + between(60, 160), blink);
    } else if (r < 0.58) {
      look(between(-0.25, 0.25), between(-0.2, 0.2), between(140, 260));
    } else if (r < 0.8) {
      look(side() * between(0.8, 1.7), between(-0.3, 0.2), between(90, 170));
      if (random() < 0.6) later(between(60, 200), blink);
      if (random() < 0.7) {
        later(between(700, 2600), () => look(between(-0.2, 0.2), 0, between(120, 220)));
      }
    } else if (r < 0.9) {
      look(between(-1, 1), -0.4 - between(0, 0.4), between(110, 200));
      later(between(800, 2000), () => look(0, 0, between(140, 240)));
    } else {
      const first = side();
      look(first * between(0.9, 1.7), 0, between(90, 160));
      later(between(350, 800), () => look(-first * between(0.6, 1.5), between(-0.2, 0.2), between(100, 180)));
      later(between(1200, 2400), () => look(0, 0, between(140, 240)));
    }
  };

  later(between(400, 1800), thinking ? dart : idle);

  return () => {
    stopped = true;
    pending.forEach((id) => clearTimeout(id));
    pending.clear();
  };
}
