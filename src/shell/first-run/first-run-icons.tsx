/** The small line icons of the first-run and gate screens, drawn as vectors. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `size` sets both width and height, while the shapes are drawn in a 24-unit viewBox, so line
 * widths scale too: at size 16 a stroke of 2.4 comes out as 1.6.
 */
interface IconProps {
  size: number;
  color: string;
  testID?: string;
}

/**
 * `color` fills the disc and the tick stays white, so a pale colour would hide the tick.
 */
export function CheckCircleIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M6.8 12.4l3.4 3.3 7-7.2" stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * An open path is still filled black by default in SVG; `fill="none"` keeps this a chevron and not
 * a triangle.
 */
export function ChevronDownIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A phone with a downward arrow: a new version to install. */
export function SystemUpdateIcon({ size, color }: IconProps) {
  // The outline's stroke is centred on its edge, so it reaches from 0.6 to 23.4 vertically. A
  // taller or thicker outline would soon be clipped by the viewBox.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={1.5} width={14} height={21} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M9 19.5h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M12 5.5v8M8.8 10.5l3.2 3.2 3.2-3.2" stroke={color} strokeWidth={1.9} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Two arrows chasing each other round a loop: try once more. */
export function RepeatIcon({ size, color }: IconProps) {
  // The lower arrow is the upper one turned half round the centre: a point (x, y) returns as (24 -
  // x, 24 - y), so 4,11 becomes 20,13. Change both halves together to keep the loop symmetric.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 11V9.5A3.5 3.5 0 0 1 7.5 6H19" stroke={color} strokeWidth={1.9} fill="none" strokeLinecap="round" />
      <Path d="M16 3l3 3-3 3" stroke={color} strokeWidth={1.9} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M20 13v1.5a3.5 3.5 0 0 1-3.5 3.5H5" stroke={color} strokeWidth={1.9} fill="none" strokeLinecap="round" />
      <Path d="M8 21l-3-3 3-3" stroke={color} strokeWidth={1.9} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
