import { colors } from '@/theme';

import { paintedOnce } from './afterPaint';
import { GlyphDrawing } from './glyphDrawing';
import { MovingGlyph } from './MovingGlyph';
import { useReduceMotion } from './reducedMotion';

export type AssistantGlyphProps = {
  size?: number;
  face?: string;
  eyes?: string;
  animated?: boolean;
  thinking?: boolean;
};

// A moving glyph draws its first frame still, as its eyes rest there anyway: the tab bar's glyph
// would otherwise bring the motion library into the first frame of every signed-in start.
const useMotionReady = paintedOnce();

export function AssistantGlyph({
  size = 24,
  face = colors.primary,
  eyes = colors.card,
  animated = false,
  thinking = false,
}: AssistantGlyphProps) {
  const reduceMotion = useReduceMotion();
  const moves = animated && !reduceMotion;
  const ready = useMotionReady(moves);
  return moves && ready ? (
    <MovingGlyph size={size} face={face} eyes={eyes} thinking={thinking} />
  ) : (
    <GlyphDrawing size={size} face={face} eyes={eyes} />
  );
}
