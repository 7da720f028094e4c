/*
 * Draws the wedges that cometWedges computes as SVG paths, computing them again only when the size
 * changes.
 */
import { memo, useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { cometWedges } from './comet';

export const Comet = memo(function Comet({ size }: { size: number }) {
  const wedges = useMemo(() => cometWedges(size), [size]);
  return (
    <Svg width={size} height={size} testID="comet">
      {wedges.map((wedge) => (
        <Path key={wedge.angle} d={wedge.d} fill={wedge.fill} />
      ))}
    </Svg>
  );
});
