import { rainbow } from '@/theme';
import { mixHex, withAlpha } from '@/theme/colorMath';

// The comet is a fan of thin wedges from the centre of a square, brightening towards its head just
// before 12 o'clock. It is drawn once per size and then only turned.

type Stop = { angle: number; color: string; opacity: number };

const STOPS: readonly Stop[] = [
  { angle: 0, color: rainbow[4], opacity: 0 },
  { angle: 150, color: rainbow[4], opacity: 0 },
  { angle: 210, color: rainbow[4], opacity: 0.25 },
  { angle: 270, color: rainbow[5], opacity: 0.55 },
  { angle: 320, color: rainbow[0], opacity: 0.8 },
  { angle: 352, color: rainbow[1], opacity: 1 },
  { angle: 360, color: rainbow[1], opacity: 0 },
];

export const WEDGE_STEP = 4;
const WEDGE_OVERLAP = 0.6;
const FIRST_WEDGE = 150;

export function sampleComet(m: number): { color: string; opacity: number } {
  const k = STOPS.findIndex((stop, i) => i > 0 && stop.angle >= m);
  if (k < 0) return { color: rainbow[1], opacity: 0 };
  const p = STOPS[k - 1];
  const q = STOPS[k];
  const t = q.angle === p.angle ? 1 : (m - p.angle) / (q.angle - p.angle);
  return { color: mixHex(p.color, q.color, t), opacity: p.opacity + (q.opacity - p.opacity) * t };
}

export type Wedge = { angle: number; d: string; fill: string; color: string; opacity: number };

function pointAt(r: number, degrees: number): string {
  const θ = (degrees * Math.PI) / 180;
  return `${(r + r * Math.sin(θ)).toFixed(2)} ${(r - r * Math.cos(θ)).toFixed(2)}`;
}

export function cometWedges(size: number): Wedge[] {
  const r = size / 2;
  const wedges: Wedge[] = [];
  for (let a = FIRST_WEDGE; a < 360; a += WEDGE_STEP) {
    const { color, opacity } = sampleComet(a + WEDGE_STEP / 2);
    if (opacity <= 0.01) continue;
    wedges.push({
      angle: a,
      d: `M${r.toFixed(2)} ${r.toFixed(2)} L${pointAt(r, a)} L${pointAt(r, a + WEDGE_STEP + WEDGE_OVERLAP)} Z`,
      fill: withAlpha(color, opacity),
      color,
      opacity,
    });
  }
  return wedges;
}

/** The side of the turning square: the shell's diagonal, so it covers the rim at every angle. */
export function cometSide(width: number, height: number): number {
  return Math.ceil(Math.sqrt(width * width + height * height));
}
