/*
 * Draws the brand as an SVG wordmark or a single-letter mark, with an optional badge. The badge
 * text is first sorted into none, drawn or tag: a drawn badge becomes part of the mark's SVG and
 * enlarges its view box, while a tag is a bordered text next to the drawing. Height is the given
 * measure and width follows from the view box in use, so the proportions hold at any size. The
 * whole row is exposed to accessibility as one image with one label.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Polygon } from 'react-native-svg';

import { Text } from '../components/Text';
import { useTarvioTheme } from '../theme';
import { badgeCutoutPaper, badgeGeometry, badgeKind, courierArrowPoints, WORDMARK_BOX, type LogoBadge } from './badge';
import { TARVIO_MARK_PATH, TARVIO_MARK_VIEWBOX, TARVIO_WORDMARK_PATH, TARVIO_WORDMARK_VIEWBOX } from './glyphs';
import { partId } from '../components/testIds';

export type LogoVariant = 'wordmark' | 'mark';

export type TarvioLogoProps = {
  /**
   * Defaults to the wordmark; a drawn badge shows only with the mark.
   */
  variant?: LogoVariant;
  /** Height of the drawing in px. */
  size?: number;
  /**
   * Colours the letters, the badge and the tag; when absent, the theme's primary text colour is
   * used.
   */
  color?: string;
  badge?: LogoBadge;
  /**
   * Replaces the computed label; an empty string counts as given.
   */
  accessibilityLabel?: string;
  /**
   * Base from which the ids of the inner parts are formed, such as logo-svg for logo.
   */
  testID?: string;
  /**
   * Applied after the row's own layout, so it can override the direction and alignment.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Default heights in px, used when no size is given.
 */
const WORDMARK_SIZE = 28;
const MARK_SIZE = 40;

/** The spoken label: the given one (even empty), else the brand with a text tag's own wording. */
function logoLabel(badge: LogoBadge | undefined, accessibilityLabel: string | undefined): string {
  // Compared with undefined rather than tested for truth, so that an empty label is kept.
  if (accessibilityLabel !== undefined) return accessibilityLabel;
  const kind = badgeKind(badge);
  return kind.kind === 'tag' ? `Tarvio ${kind.text}` : 'Tarvio';
}

/** Width of the drawing for a given height. */
function logoWidth(variant: LogoVariant, size: number, drawnBadge: boolean): number {
  // For example, a height of 28 gives 28 * 3610 / 788 = 128.27.
  if (variant === 'wordmark') return (size * WORDMARK_BOX.width) / WORDMARK_BOX.height;
  if (!drawnBadge) return size;
  // The box grown for the badge is not square: a height of 40 gives a width of about 39. The
  // height stays as asked, so the letter itself is drawn a little smaller than without a badge.
  const { box } = badgeGeometry();
  return (size * box.width) / box.height;
}

export function TarvioLogo({ variant = 'wordmark', size, color, badge, accessibilityLabel, testID, style }: TarvioLogoProps) {
  const { colors } = useTarvioTheme();
  const ink = color ?? colors.textPrimary;
  const kind = badgeKind(badge);
  // Null for the wordmark even when the badge is courier or partner; such a badge is then not
  // drawn.
  const drawn = variant === 'mark' && kind.kind === 'drawn' ? kind.badge : null;
  const height = size ?? (variant === 'wordmark' ? WORDMARK_SIZE : MARK_SIZE);
  const width = logoWidth(variant, height, drawn !== null);
  const part = (name: string) => partId(testID, name);

  let drawing;
  if (variant === 'wordmark') {
    drawing = (
      <Svg testID={part('svg')} width={width} height={height} viewBox={TARVIO_WORDMARK_VIEWBOX}>
        <Path d={TARVIO_WORDMARK_PATH} fill={ink} fillRule="evenodd" />
      </Svg>
    );
  } else if (drawn === null) {
    drawing = (
      <Svg testID={part('svg')} width={width} height={height} viewBox={TARVIO_MARK_VIEWBOX}>
        <Path d={TARVIO_MARK_PATH} fill={ink} fillRule="evenodd" />
      </Svg>
    );
  } else {
    const { cx, cy, r, viewBox } = badgeGeometry();
    // Takes the given color, not ink: without one, the cut-out gets the theme background and looks
    // like a hole in the badge.
    const paper = badgeCutoutPaper(color, colors.background);
    drawing = (
      <Svg testID={part('svg')} width={width} height={height} viewBox={viewBox}>
        <Path d={TARVIO_MARK_PATH} fill={ink} fillRule="evenodd" />
        <G testID={part(`badge-${drawn}`)}>
          <Circle cx={cx} cy={cy} r={r} fill={ink} />
          {drawn === 'courier' ? (
            <Polygon
              points={courierArrowPoints(cx, cy, r)}
              fill={paper}
              stroke={paper}
              strokeWidth={0.06 * r}
              strokeLinejoin="round"
            />
          ) : (
            <Circle cx={cx} cy={cy} r={0.58 * r} fill="none" stroke={paper} strokeWidth={0.2 * r} />
          )}
        </G>
      </Svg>
    );
  }

  // The label already contains a tag's wording. The tag depends only on the kind of badge, so it
  // appears beside the mark as well as the wordmark.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={logoLabel(badge, accessibilityLabel)}
      style={[{ flexDirection: 'row', alignItems: 'center' }, style]}
    >
      {drawing}
      {kind.kind === 'tag' ? (
        <View
          testID={part('badge')}
          style={{
            marginLeft: 8,
            borderWidth: 1.5,
            borderColor: ink,
            borderRadius: 6,
            paddingHorizontal: 6,
            paddingVertical: 1,
          }}
        >
          <Text
            variant="body.sm"
            fontRole="display"
            weight="700"
            style={{ color: ink, letterSpacing: 1.2, fontSize: 11, lineHeight: 15 }}
          >
            {kind.text.toUpperCase()}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
