/**
 * The line icons of the main frame and the account tab, drawn in one 24 × 24
 * grid so they share stroke and weight.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Each name has a matching condition in LineIcon. A name added here needs a branch there too: the
 * compiler does not ask for one, and without it the Svg would render empty. The first four are
 * also the tab icons the bottom navigation passes on.
 */
export type LineIconName =
  | 'home'
  | 'search'
  | 'categories'
  | 'profile'
  | 'cart'
  | 'book'
  | 'location'
  | 'language'
  | 'logout'
  | 'forward'
  | 'personOff';

export interface LineIconProps {
  name: LineIconName;
  /**
   * Sets width and height alike. The view box stays 24 × 24, so the stroke scales with the icon:
   * at size 48 a stroke width of 2 is drawn 4 wide.
   */
  size?: number;
  color: string;
}

export function LineIcon({ name, size = 24, color }: LineIconProps) {
  // Spread into each shape so they all look alike. Without fill 'none' SVG would fill the closed
  // outlines with black, and without "as const" the cap and join would widen to string and no
  // longer fit the typed props.
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  // The conditions exclude one another, so one name draws one icon. Icons made of several shapes
  // sit in a fragment, and coordinates are in view box units whatever the size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'home' ? <Path d="M3 11 12 3l9 8v10h-6v-6H9v6H3Z" {...stroke} /> : null}
      {name === 'search' ? (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...stroke} />
          <Path d="m15.5 15.5 5.5 5.5" {...stroke} />
        </>
      ) : null}
      {name === 'categories' ? (
        <>
          <Rect x={3} y={3} width={8} height={10} {...stroke} />
          <Rect x={13} y={3} width={8} height={6} {...stroke} />
          <Rect x={3} y={15} width={8} height={6} {...stroke} />
          <Rect x={13} y={11} width={8} height={10} {...stroke} />
        </>
      ) : null}
      {name === 'profile' ? (
        <>
          <Circle cx={12} cy={8} r={4} {...stroke} />
          <Path d="M4 21c1-4.5 4.2-7 8-7s7 2.5 8 7" {...stroke} />
        </>
      ) : null}
      {name === 'cart' ? (
        <>
          <Path d="M2 3h3l2.4 12h11l2.1-8H6.2" {...stroke} />
          <Circle cx={9} cy={19.5} r={1.5} {...stroke} />
          <Circle cx={17} cy={19.5} r={1.5} {...stroke} />
        </>
      ) : null}
      {name === 'book' ? <Path d="M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3Zm0 13a3 3 0 0 1 3-3h11" {...stroke} /> : null}
      {name === 'location' ? (
        <>
          <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Z" {...stroke} />
          <Circle cx={12} cy={9.5} r={2.5} {...stroke} />
        </>
      ) : null}
      {name === 'language' ? (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3Z" {...stroke} />
        </>
      ) : null}
      {name === 'logout' ? <Path d="M14 4H6v16h8M10 12h11m-3-3 3 3-3 3" {...stroke} /> : null}
      {name === 'forward' ? <Path d="m9 5 7 7-7 7" {...stroke} /> : null}
      {name === 'personOff' ? (
        <>
          <Circle cx={12} cy={8} r={4} {...stroke} />
          <Path d="M4 21c1-4.5 4.2-7 8-7 1.6 0 3 .4 4.3 1.2M3 3l18 18" {...stroke} />
        </>
      ) : null}
    </Svg>
  );
}
