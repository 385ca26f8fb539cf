/*
 * Draws the filled pictures, each a component that picks its colours and lays shapes inside
 * `IllustrationBase`. A colour comes from the matching prop, or from the semantic palette in
 * effect when the prop is left out, so the drawings follow the scheme and any enclosing palette
 * provider. Shapes are painted in source order, later ones over earlier ones, and several drawings
 * rely on that for overlaps and gaps. Coordinates are view box units, so `size` scales the whole
 * picture, strokes included.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';
import { useSemanticColors } from '@tarvio/theme';
import { IllustrationBase } from './IconBase';

/**
 * `size` is the width; the height follows from the view box, and as the boxes here are square the
 * two are equal.
 */
type IllustrationFrameProps = { size?: number; testID?: string; accessibilityLabel?: string };

export type ReceiptsEmptyIllustrationProps = IllustrationFrameProps & { tone?: string; light?: string; accent?: string };
/**
 * `bg` stands for the surface behind the picture. Gaps and rings are painted in it rather than cut
 * out, so it has to match that surface to look like a gap.
 */
export type BellOffIllustrationProps = IllustrationFrameProps & { tone?: string; bg?: string };
export type ShieldCheckIllustrationProps = IllustrationFrameProps & {
  tone?: string;
  light?: string;
  accent?: string;
  bg?: string;
};
export type ItemPlaceholderIllustrationProps = IllustrationFrameProps & { tone?: string; light?: string };
export type ListEmptyIllustrationProps = IllustrationFrameProps & { tone?: string; light?: string; accent?: string };
export type ConnectionErrorIllustrationProps = IllustrationFrameProps & {
  tone?: string;
  light?: string;
  accent?: string;
  bg?: string;
};

const GRID_120 = '0 0 120 120';

/**
 * Two slips, one behind the other. The back one is turned by -7 degrees about (47, 55), its own
 * centre, and the front one is drawn after it to cover the overlap. The torn lower edge of the
 * front slip is eight strokes of 6.25 units, 50 in all, which brings the path from x = 96 back to
 * its left edge at x = 46.
 */
export function ReceiptsEmptyIllustration({ size = 120, testID, accessibilityLabel, ...colors }: ReceiptsEmptyIllustrationProps) {
  const palette = useSemanticColors();
  // `??` falls back on null and undefined, so a colour that was passed is used as it is.
  const tone = colors.tone ?? palette.textTertiary;
  const light = colors.light ?? palette.surfaceRaised;
  const accent = colors.accent ?? palette.primary;
  return (
    <IllustrationBase viewBox={GRID_120} size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      <G transform="rotate(-7 47 55)">
        <Rect x={22} y={22} width={50} height={66} rx={6} fill={tone} />
        <Rect x={30} y={36} width={32} height={5} rx={2.5} fill={light} />
        <Rect x={30} y={48} width={32} height={5} rx={2.5} fill={light} />
        <Rect x={30} y={60} width={18} height={5} rx={2.5} fill={light} />
      </G>
      <Path
        d="M46 40a8 8 0 0 1 8-8h34a8 8 0 0 1 8 8v56l-6.25 6-6.25-6-6.25 6-6.25-6-6.25 6-6.25-6-6.25 6-6.25-6z"
        fill={light}
      />
      <Rect x={56} y={46} width={30} height={5} rx={2.5} fill={tone} />
      <Rect x={56} y={58} width={18} height={5} rx={2.5} fill={tone} />
      <Circle cx={59} cy={80} r={4} fill={accent} />
      <Rect x={68} y={77.5} width={18} height={5} rx={2.5} fill={tone} />
      <Path d="M101 27l6-6M104 35h8M94 22v-8" stroke={accent} strokeWidth={3} strokeLinecap="round" />
    </IllustrationBase>
  );
}

/**
 * The order of the shapes matters: the bell first, then the background stroke over it, then the
 * visible slash on top. With widths of 15 and 7 a gap of (15 - 7) / 2 = 4 units remains on either
 * side of the slash.
 */
export function BellOffIllustration({ size = 120, testID, accessibilityLabel, ...colors }: BellOffIllustrationProps) {
  const palette = useSemanticColors();
  const tone = colors.tone ?? palette.textTertiary;
  // On a surface other than the page background the caller should pass its colour, or the gap
  // shows as a stripe.
  const bg = colors.bg ?? palette.background;
  return (
    <IllustrationBase viewBox={GRID_120} size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Circle cx={60} cy={20} r={5} fill={tone} />
      <Path d="M60 22c-16 0-26 12-26 28v18l-8 12h68l-8-12V50c0-16-10-28-26-28z" fill={tone} />
      <Path d="M50 86a10 10 0 0 0 20 0z" fill={tone} />
      {/* The slash is laid twice on one line: a wide background stroke cuts the gap, a narrow one draws it. */}
      <Path d="M28 24l64 72" stroke={bg} strokeWidth={15} strokeLinecap="round" />
      <Path d="M28 24l64 72" stroke={tone} strokeWidth={7} strokeLinecap="round" />
    </IllustrationBase>
  );
}

/**
 * The shield is two mirrored halves that share the edge x = 60 from y = 14 to y = 106, light on
 * the left and toned on the right. The badge ring is a stroke of 4.5 centred on radius 17, so it
 * covers 14.75 to 19.25 and separates the badge from the shield.
 */
export function ShieldCheckIllustration({ size = 120, testID, accessibilityLabel, ...colors }: ShieldCheckIllustrationProps) {
  const palette = useSemanticColors();
  const tone = colors.tone ?? palette.textTertiary;
  const light = colors.light ?? palette.surfaceRaised;
  const accent = colors.accent ?? palette.primary;
  const bg = colors.bg ?? palette.background;
  return (
    <IllustrationBase viewBox={GRID_120} size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Path d="M60 14L24 27v29c0 24 15 40 36 50z" fill={light} />
      <Path d="M60 14l36 13v29c0 24-15 40-36 50z" fill={tone} />
      <Circle cx={86} cy={36} r={17} fill={accent} stroke={bg} strokeWidth={4.5} />
      <Path
        d="M78 36.5l5.5 5.5L94 31"
        stroke={bg}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IllustrationBase>
  );
}

/**
 * Has a grid of 56 instead of 120, equal to its default size, so one unit is one layout unit
 * unless `size` is given. The group hands its stroke to the plate and cutlery outlines; the tile
 * and the centre dot stand outside it and are filled.
 */
export function ItemPlaceholderIllustration({ size = 56, testID, accessibilityLabel, ...colors }: ItemPlaceholderIllustrationProps) {
  const palette = useSemanticColors();
  const tone = colors.tone ?? palette.textTertiary;
  const light = colors.light ?? palette.surfaceRaised;
  return (
    <IllustrationBase viewBox="0 0 56 56" size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Rect x={0} y={0} width={56} height={56} rx={12} fill={light} />
      <G stroke={tone} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={28} cy={28} r={7} />
        <Path d="M13 17v6M17 17v6M13 23a2 2 0 0 0 4 0M15 25v14" />
        <Path d="M41 39V17c2.2 1.6 3 4.5 3 8.5h-3" />
      </G>
      <Circle cx={28} cy={28} r={2.5} fill={tone} />
    </IllustrationBase>
  );
}

/**
 * The three rows are 16 units apart, with bullets at y = 48, 64 and 80. Each bar starts 2.5 above
 * its bullet's centre, half its height of 5, so moving a row means changing both numbers.
 */
export function ListEmptyIllustration({ size = 120, testID, accessibilityLabel, ...colors }: ListEmptyIllustrationProps) {
  const palette = useSemanticColors();
  const tone = colors.tone ?? palette.textTertiary;
  const light = colors.light ?? palette.surfaceRaised;
  const accent = colors.accent ?? palette.primary;
  return (
    <IllustrationBase viewBox={GRID_120} size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Rect x={28} y={20} width={64} height={84} rx={8} fill={light} />
      <Rect x={46} y={13} width={28} height={14} rx={4} fill={tone} />
      <Circle cx={44} cy={48} r={4} fill={accent} />
      <Rect x={54} y={45.5} width={26} height={5} rx={2.5} fill={tone} />
      <Circle cx={44} cy={64} r={4} fill={accent} />
      <Rect x={54} y={61.5} width={20} height={5} rx={2.5} fill={tone} />
      <Circle cx={44} cy={80} r={4} fill={accent} />
      <Rect x={54} y={77.5} width={23} height={5} rx={2.5} fill={tone} />
      <Circle cx={101} cy={22} r={4} fill={accent} />
      <Circle cx={17} cy={40} r={3} fill={tone} />
      <Circle cx={104} cy={96} r={3} fill={tone} />
    </IllustrationBase>
  );
}

/**
 * The cloud is three circles and a rounded bar in one fill, so their overlaps do not show. The two
 * signal arcs are quarter circles of radius 20 and 10 around (62, 74): the outer one starts at 62
 * - 14.14 = 47.86.
 */
export function ConnectionErrorIllustration({ size = 120, testID, accessibilityLabel, ...colors }: ConnectionErrorIllustrationProps) {
  const palette = useSemanticColors();
  const tone = colors.tone ?? palette.textTertiary;
  const light = colors.light ?? palette.surfaceRaised;
  // The accent falls back to the danger colour here, where the other drawings with an accent take
  // the primary one.
  const accent = colors.accent ?? palette.danger;
  const bg = colors.bg ?? palette.background;
  return (
    <IllustrationBase viewBox={GRID_120} size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Circle cx={42} cy={62} r={18} fill={light} />
      <Circle cx={62} cy={50} r={24} fill={light} />
      <Circle cx={84} cy={64} r={16} fill={light} />
      <Rect x={24} y={60} width={76} height={24} rx={12} fill={light} />
      <Path
        d="M47.86 59.86a20 20 0 0 1 28.28 0M54.93 66.93a10 10 0 0 1 14.14 0"
        stroke={tone}
        strokeWidth={4.5}
        strokeLinecap="round"
      />
      <Circle cx={62} cy={75} r={3.5} fill={tone} />
      <Circle cx={88} cy={84} r={17} fill={accent} stroke={bg} strokeWidth={4.5} />
      <Path d="M88 75v9" stroke={bg} strokeWidth={4.5} strokeLinecap="round" />
      <Circle cx={88} cy={92.5} r={2.6} fill={bg} />
    </IllustrationBase>
  );
}
