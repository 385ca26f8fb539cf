// The welcome drawing: two delivery zones on a street map, their border, and two floating cards.
import Svg, { ClipPath, Circle, Defs, G, Line, Path, Rect } from 'react-native-svg';

import { useTarvioTheme } from '@tarvio/ui';

/**
 * Greys for the map, one set per theme scheme; the key must match the `scheme` the theme hook
 * returns. The cards on top use the theme's own colours instead.
 */
const ZONE_COLORS = {
  light: { ground: '#F2F2F2', zone: '#E3E3E3', leftStreets: '#CFCFCF', rightStreets: '#DCDCDC', border: '#A3A3A3' },
  dark: { ground: '#1E1E1E', zone: '#2B2B2B', leftStreets: '#3E3E3E', rightStreets: '#333333', border: '#5C5C5C' },
} as const;

/**
 * All shapes are in the units of the 200 by 200 view box. The zone's right edge runs down x = 104
 * and steps in to x = 74 between y = 62 and y = 104.
 */
const LEFT_ZONE = 'M0 0 H104 V62 H74 V104 H104 V200 H0 Z';
/**
 * Traces that same stepped edge, so the two paths must be changed together. It is left open and
 * stops short at both ends, at 14 and 186.
 */
const ZONE_BORDER = 'M104 14 V62 H74 V104 H104 V186';

/**
 * Start and end of a line, as x1, y1, x2, y2.
 */
type Segment = readonly [number, number, number, number];

const LEFT_STREETS: readonly Segment[] = [
  [8, 34, 82, 34],
  [8, 74, 82, 74],
  [8, 114, 82, 114],
  [28, 8, 28, 66],
  [62, 12, 62, 108],
  [96, 8, 96, 48],
];

/**
 * These start at x = 110 or beyond, clear of the border at 104.
 */
const RIGHT_STREETS: readonly Segment[] = [
  [110, 42, 192, 42],
  [110, 86, 192, 86],
  [110, 130, 192, 130],
  [124, 22, 124, 172],
  [158, 34, 158, 160],
  [192, 22, 192, 172],
];

/**
 * Reaches 4 units from the centre each way: `diamond(50, 80)` gives `M50 76 L54 80 L50 84 L46 80
 * Z`.
 */
function diamond(cx: number, cy: number): string {
  return `M${cx} ${cy - 4} L${cx + 4} ${cy} L${cx} ${cy + 4} L${cx - 4} ${cy} Z`;
}

/**
 * The key is made of the coordinates, so a list must not hold the same segment twice.
 */
function Streets({ lines, color }: { lines: readonly Segment[]; color: string }) {
  return (
    <G stroke={color} strokeWidth={2} opacity={0.85}>
      {lines.map(([x1, y1, x2, y2]) => (
        <Line key={`${x1}-${y1}-${x2}-${y2}`} x1={x1} y1={y1} x2={x2} y2={y2} />
      ))}
    </G>
  );
}

export interface ZonesIllustrationProps {
  /** The side of its square. */
  size?: number;
  testID?: string;
}

/**
 * `size` scales the whole drawing, since the view box stays at 200: at 100, each unit is drawn
 * half as large. The map is clipped to a disc, while the cards come after the clipped group and so
 * lie uncut on top of it.
 */
export function ZonesIllustration({ size = 200, testID }: ZonesIllustrationProps) {
  const { colors, scheme } = useTarvioTheme();
  const zone = ZONE_COLORS[scheme];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 200 200"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Defs>
        <ClipPath id="login-zones-disc">
          <Circle cx={100} cy={100} r={100} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#login-zones-disc)">
        <Rect x={0} y={0} width={200} height={200} fill={zone.ground} />
        <Path d={LEFT_ZONE} fill={zone.zone} />
        <Streets lines={LEFT_STREETS} color={zone.leftStreets} />
        <Streets lines={RIGHT_STREETS} color={zone.rightStreets} />
        <Path d={ZONE_BORDER} stroke={zone.border} strokeWidth={2.2} fill="none" />
      </G>
      <Rect x={40} y={66} width={64} height={31} rx={8} fill={colors.surface} />
      <G fill={colors.textSecondary} opacity={0.75}>
        <Path d={diamond(50, 80)} />
        <Path d={diamond(50, 86)} />
      </G>
      <G stroke={colors.textPrimary} strokeWidth={1.6}>
        {[78, 82, 86].map((y) => (
          <Line key={y} x1={60} y1={y} x2={70} y2={y} />
        ))}
      </G>
      <Rect x={142} y={126} width={32} height={32} rx={8} fill={colors.surface} />
    </Svg>
  );
}
