/**
 * The warehouse mark of a product row: the outline of the warehouse icon of
 * the artwork, drawn as a vector in one colour (as the tinted icon shows), so
 * that a row mounts it without a picture to load or a tint filter of its own.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../kit/theme/colors';

export function WarehouseMark({ size = 16, color = colors.primary }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M2.5 9 12 4l9.5 5v11h-19Z" fill={color} />
    </Svg>
  );
}
