/*
 * Draws a decorative satellite as SVG, scaled from a fixed drawing area to the width the caller
 * asks for. The greys come from a table chosen by colour scheme, the accents from the theme's
 * primary colours, and both solar panels from one grid helper. The whole picture is hidden from
 * screen readers, so its meaning has to be told in text beside it.
 */
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { useTarvioTheme } from '@tarvio/ui';

const VIEW_WIDTH = 162.5;
const VIEW_HEIGHT = 121.8;
/**
 * Gives the height for a width: at size 325 the picture is 325 × 121.8 / 162.5 = 243.6 high. The
 * box and the viewBox share this ratio, so the drawing fills the box undistorted.
 */
export const OFFLINE_SATELLITE_RATIO = VIEW_HEIGHT / VIEW_WIDTH;

const SCHEME_COLORS = {
  light: { lightCell: '#E8EAED', darkCell: '#5F6368', body: '#9AA0A6', upperSlot: '#BFC4C9' },
  dark: { lightCell: '#5A6066', darkCell: '#9AA0A6', body: '#7A8086', upperSlot: '#454A4F' },
} as const;

const CELL = 9;
/**
 * Runs from one cell's start to the next, leaving a gap of 1.6. A panel is thus 3 × 10.6 + 9 =
 * 40.8 wide and 4 × 10.6 + 9 = 51.4 high.
 */
const CELL_STEP = 10.6;
const COLUMNS = [0, 1, 2, 3];
const ROWS = [0, 1, 2, 3, 4];

/**
 * A cell is light when its column and row add up to a multiple of 3, which makes diagonal stripes:
 * rows 0 and 3 in column 0, row 2 in column 1. x and y place the top left corner before the parent
 * group is rotated.
 */
function Panel({ x, y, light, dark }: { x: number; y: number; light: string; dark: string }) {
  return (
    <G>
      {COLUMNS.flatMap((c) =>
        ROWS.map((r) => (
          <Rect
            key={`${c}-${r}`}
            x={x + CELL_STEP * c}
            y={y + CELL_STEP * r}
            width={CELL}
            height={CELL}
            rx={0.8}
            fill={(c + r) % 3 === 0 ? light : dark}
          />
        )),
      )}
    </G>
  );
}

export interface OfflineSatelliteProps {
  size?: number;
  testID?: string;
}

/** A satellite with its cable unplugged: the picture of a server out of reach. */
export function OfflineSatellite({ size = VIEW_WIDTH, testID }: OfflineSatelliteProps) {
  const { scheme, colors } = useTarvioTheme();
  // A scheme other than 'dark' falls back to the light greys, so the lookup always finds an entry.
  const tint = SCHEME_COLORS[scheme === 'dark' ? 'dark' : 'light'];
  return (
    <View
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={{ width: size, height: size * OFFLINE_SATELLITE_RATIO }}
    >
      <Svg width={size} height={size * OFFLINE_SATELLITE_RATIO} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}>
        <G transform="rotate(-30 81 60)">
          <Panel x={4} y={30} light={tint.lightCell} dark={tint.darkCell} />
          <Panel x={104} y={30} light={tint.lightCell} dark={tint.darkCell} />
        </G>
        <Rect x={58} y={40} width={46} height={38} rx={3} fill={tint.body} />
        <Rect x={58} y={40} width={23} height={38} rx={3} fill={tint.lightCell} />
        <Rect x={70} y={46} width={22} height={10} rx={1.5} fill={tint.upperSlot} />
        <Rect x={70} y={61} width={22} height={10} rx={1.5} fill={tint.darkCell} opacity={0.55} />
        <Rect x={40} y={22} width={22} height={22} rx={4} fill={colors.primary} />
        <Rect x={46} y={28} width={10} height={10} rx={2} fill={colors.onPrimary} opacity={0.35} />
        <Path d="M104 62 Q120 72 118 92" stroke={tint.body} strokeWidth={3.4} strokeLinecap="round" fill="none" />
        <Circle cx={119} cy={96} r={9} fill={tint.body} />
        <Circle cx={119} cy={96} r={5} fill={tint.lightCell} />
        <Path d="M119 105 L119 112" stroke={colors.primary} strokeWidth={3} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
