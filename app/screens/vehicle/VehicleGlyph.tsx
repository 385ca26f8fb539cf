// Line drawings of the delivery methods, in a 24 × 24 box: unfilled strokes with rounded ends and joins.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTarvioTheme } from '@tarvio/ui';

export interface VehicleGlyphProps {
  /**
   * Any string is accepted; one without a drawing of its own gets the walking figure.
   */
  type: string;
  size?: number;
  color?: string;
}

/**
 * Shared by the bicycle and the e-bike. Its ends meet the wheel centres at (5.5, 17) and (18.5,
 * 17), so the frame and both sets of circles must move together.
 */
const BICYCLE_FRAME = ['M5.5 17 L9.5 9.5 H13.5 L18.5 17', 'M9.5 9.5 L12.5 17 H18.5'];

/**
 * Each circle is [cx, cy, r] in the units of the 24 × 24 box.
 */
function parts(type: string) {
  switch (type) {
    case 'bicycle':
      return {
        circles: [[5.5, 17, 3.6], [18.5, 17, 3.6]],
        paths: [...BICYCLE_FRAME, 'M8 7.8 H11'],
      };
    case 'ebike':
      return {
        circles: [[5.5, 17, 3.6], [18.5, 17, 3.6]],
        paths: [...BICYCLE_FRAME, 'M14.6 4.2 L12.8 9 H15.8 L10.8 14'],
      };
    case 'scooter':
      return {
        circles: [[5, 18, 2.6], [18, 18, 2.6]],
        paths: ['M5 18 H16.5', 'M11.5 18 L15.5 6.4', 'M13.8 6.4 H17.2'],
      };
    case 'motorbike':
      return {
        circles: [[5, 17.5, 3.4], [19, 17.5, 3.4]],
        paths: ['M5 17.5 H8.4 L10.4 12.3 H14.8 L19 17.5', 'M10.4 11.2 H15.4', 'M15.6 9.6 L18.6 8.4'],
      };
    // The body's outline ends at y 15.2, where the rectangle begins. The component tests whether
    // `rect` exists, not its value, so `rect: false` would still draw it.
    case 'car':
      return {
        circles: [],
        rect: true,
        paths: ['M3 15.2 V12 Q3 10 5 10 H7.1 L9.9 6.3 Q10.5 5.5 11.5 5.5 H12.5 Q13.5 5.5 14.1 6.3 L16.9 10 H19 Q21 10 21 12 V15.2', 'M9.4 10 H14.6'],
      };
    // Catches 'pedestrian', an empty type and unknown ones alike.
    default:
      return {
        circles: [[12.4, 4.6, 2.1]],
        paths: ['M12.2 7.2 L11 13', 'M11 13 H9', 'M11 13 L13.6 19.4', 'M11 13 L8 16.4', 'M11.6 10 L14.4 15.2'],
      };
  }
}

export function VehicleGlyph({ type, size = 24, color }: VehicleGlyphProps) {
  const { colors } = useTarvioTheme();
  const stroke = color ?? colors.textPrimary;
  const drawing = parts(type);
  // The width is in box units and scales with the drawing: 1.8 at size 24 becomes 3.6 at size 48.
  const line = { stroke, strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden testID={`vehicle-glyph-${type}`}>
      {drawing.circles.map(([cx, cy, r]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} {...line} />
      ))}
      {'rect' in drawing ? <Rect x={3} y={15.2} width={18} height={3.2} rx={1.4} {...line} /> : null}
      {drawing.paths.map((d) => (
        <Path key={d} d={d} {...line} />
      ))}
    </Svg>
  );
}
