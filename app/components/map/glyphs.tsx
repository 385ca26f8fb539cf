// Small drawings of the delivery screens: the drive banner's maneuver arrows, the courier's arrow on the
// navigation map and drive mode's button glyphs. Each is a square of `size` over a fixed view box, so it
// keeps its proportions at every size.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Default ink of the glyphs that take a `color`. In the navigation arrow it is fixed, for the ring
 * and the arrowhead alike.
 */
const GLYPH_INK = '#191F1C';
const WHITE = '#FFFFFF';

/**
 * The keys of `MANEUVER_PATHS`. Its `Record` type makes a name added here a compile error until it
 * has a figure too.
 */
export type Maneuver =
  | 'straight'
  | 'right'
  | 'left'
  | 'slight-right'
  | 'slight-left'
  | 'sharp-right'
  | 'sharp-left'
  | 'uturn'
  | 'roundabout'
  | 'arrive';

// One stroked figure per maneuver: the stem and turn first, then the arrow head.
const MANEUVER_PATHS: Record<Maneuver, string> = {
  straight: 'M12 21V5M6 11l6-6 6 6',
  right: 'M7 21v-8a4 4 0 0 1 4-4h9M15 4l5 5-5 5',
  left: 'M17 21v-8a4 4 0 0 0-4-4H4M9 4 4 9l5 5',
  'slight-right': 'M9 21v-7l8-8M11 5h7v7',
  'slight-left': 'M15 21v-7L7 6M13 5H6v7',
  'sharp-right': 'M8 21V7l9 11M11 18h7v-7',
  'sharp-left': 'M16 21V7L7 18M13 18H6v-7',
  uturn: 'M16 21V9a5 5 0 0 0-10 0v4M3 10l3 4 3-4',
  roundabout: 'M12 21v-6a4 4 0 1 1 4-4M13 7h4v4',
  arrive: 'M12 22s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z',
};

/**
 * Tests for an own key, so a text such as 'toString', which each object inherits, is not taken for
 * a maneuver. With a plain `in` check it would pass, and a function would reach the path's `d`.
 */
function isManeuver(value: unknown): value is Maneuver {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(MANEUVER_PATHS, value);
}

export interface ManeuverGlyphProps {
  /**
   * Typed as any text rather than `Maneuver`: a name without a figure is accepted and drawn as
   * 'straight'.
   */
  maneuver: string;
  size?: number;
  color?: string;
  testID?: string;
}

export function ManeuverGlyph({ maneuver, size = 44, color = WHITE, testID }: ManeuverGlyphProps) {
  // From here on only a known key is used, so the lookup below can't give undefined. 'fork', for
  // example, becomes 'straight', while 'arrive' also gets the filled dot inside its pin.
  const figure: Maneuver = isManeuver(maneuver) ? maneuver : 'straight';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d={MANEUVER_PATHS[figure]}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {figure === 'arrive' ? <Circle cx={12} cy={11} r={2.4} fill={color} /> : null}
    </Svg>
  );
}

export interface NavArrowProps {
  size?: number;
  testID?: string;
}

/** The same in both colour schemes: a white disc with a dark ring and the arrowhead pointing up. */
export function NavArrow({ size = 44, testID }: NavArrowProps) {
  // The ring's outer edge lies at 19 + 2.5 / 2 = 20.25 units from the centre, inside the 22
  // available, so the view box doesn't clip it. No rotation is applied here.
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" testID={testID}>
      <Circle cx={22} cy={22} r={19} fill={WHITE} stroke={GLYPH_INK} strokeWidth={2.5} />
      <Path d="M22 10 33 29 22 24 11 29z" fill={GLYPH_INK} />
    </Svg>
  );
}

export interface GlyphProps {
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * The dots' heights 6, 12 and 18 repeat those of the three strokes in the path; change both
 * together or the bullets leave their lines.
 */
export function ListGlyph({ size = 24, color = GLYPH_INK, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M8 6h13M8 12h13M8 18h13" stroke={color} strokeWidth={2.2} strokeLinecap="round" fill="none" />
      {[6, 12, 18].map((y) => (
        <Circle key={y} cx={3.5} cy={y} r={1.4} fill={color} />
      ))}
    </Svg>
  );
}

/**
 * The line starts beside the dot at the lower left, bends twice and ends at (18, 5). The separate
 * head has its tip at (19, 5), on the same height, so moving the end of the line means moving the
 * head.
 */
export function RouteGlyph({ size = 24, color = GLYPH_INK, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M6 19h9.5a3.5 3.5 0 0 0 0-7h-7a3.5 3.5 0 0 1 0-7H18"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={5} cy={19} r={2.2} fill={color} />
      <Path d="m16 2 3 3-3 3" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export interface ChatBubbleGlyphProps extends GlyphProps {
  /**
   * Colour of the three dots, apart from `color` because they are drawn over the filled bubble.
   * Given the same value as `color`, they can't be seen.
   */
  dots?: string;
}

/**
 * The dots stand 3.5 units apart around x = 12, the middle of the bubble, and are drawn after it
 * so that they lie on top.
 */
export function ChatBubbleGlyph({ size = 24, color = GLYPH_INK, dots = WHITE, testID }: ChatBubbleGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-5 4 -1-6V5.5A2.5 2.5 0 0 1 6.5 3z"
        fill={color}
      />
      {[8.5, 12, 15.5].map((x) => (
        <Circle key={x} cx={x} cy={9.5} r={1.2} fill={dots} />
      ))}
    </Svg>
  );
}

/**
 * Outline and tick are both strokes without a fill, so whatever lies behind the glyph shows
 * through the shield.
 */
export function ShieldGlyph({ size = 24, color = GLYPH_INK, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 2.8 19.5 5.6v5.6c0 4.8-3.5 8.3-7.5 10-4-1.7-7.5-5.2-7.5-10V5.6z"
        stroke={color}
        strokeWidth={2.1}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="m8.6 12 2.4 2.4 4.4-4.6"
        stroke={color}
        strokeWidth={2.1}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
