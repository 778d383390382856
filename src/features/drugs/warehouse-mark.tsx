/**
 * The warehouse mark of a product row, drawn as a vector in the given colour:
 * a row mounts it at no cost of a picture (no load, no tint filter per row).
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../kit/theme/colors';

export function WarehouseMark({ size = 16, color = colors.primary }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} testID="warehouse-mark">
      <Path d="M1 9.5L12 3l11 6.5V22H1z" fill={color} />
      <Path d="M6 13h12M6 16.5h12M6 20h12" stroke={colors.white} strokeWidth={2} />
    </Svg>
  );
}
