/*
 * Draws small status marks: a toned pill, a round counter, a quantity badge and a banner strip.
 * Each takes its sizes and colours from the theme, and a tone name is turned into a background and
 * text pair so the two stay matched. Pill and counter become buttons when given a press handler
 * and are otherwise plain views with spoken text. The banner's colour choice is also exported as
 * functions of a theme record, for code that needs the colour without drawing the banner.
 */
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SemanticColors, ThemeRecord } from '@tarvio/theme';
import { useTarvioTheme } from '../theme';
import { spokenAsProps } from './a11y';
import { Icon } from './icons/registry';
import { useInsets } from './safeArea';
import { useFullBleed } from './screenContexts';
import { Text } from './Text';
import { useUiT } from './useUiT';
import { partId } from './testIds';

/**
 * Smallest width and height of the pressable pill's touch box; the negative margin that hides the
 * extra height is worked out from it.
 */
const TOUCH_MIN = 44;

/**
 * Intersecting `string` with an empty object type lets any string through while editors still
 * suggest the three named tones.
 */
export type PillTone = 'online' | 'busy' | 'offline' | (string & {});

/**
 * Unknown tones are not an error: they get the neutral raised surface, so a new status name still
 * draws a readable pill.
 */
function pillColors(colors: SemanticColors, tone: string): { background: string; text: string } {
  if (tone === 'online') return { background: colors.primary, text: colors.onPrimary };
  if (tone === 'busy') return { background: colors.warning, text: colors.textOnWarning };
  if (tone === 'offline') return { background: colors.danger, text: colors.textOnDanger };
  return { background: colors.surfaceRaised, text: colors.textPrimary };
}

export type PillProps = {
  label: string;
  tone?: PillTone;
  chevron?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Pill({ label, tone = 'online', chevron = false, onPress, accessibilityLabel, testID, style }: PillProps) {
  const { colors, geometry, spacing } = useTarvioTheme();
  const { background, text } = pillColors(colors, tone);
  const spoken = accessibilityLabel ?? label;
  // `minHeight` rather than a fixed height lets the pill grow with enlarged text, and `alignSelf`
  // keeps it from stretching across a column parent.
  const boxStyle: ViewStyle = {
    minHeight: geometry.statusPill.height,
    borderRadius: geometry.statusPill.radius,
    paddingVertical: 2,
    paddingHorizontal: spacing.md,
    backgroundColor: background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  };
  const content = (
    <>
      <Text variant="body" weight="600" numberOfLines={1} style={{ color: text }}>
        {label}
      </Text>
      {chevron ? (
        <View style={{ marginLeft: spacing.xs }}>
          <Icon name="chevron-down" size={16} color={text} />
        </View>
      ) : null}
    </>
  );
  // The passive pill carries the id and the caller's style itself; in the pressable form below the
  // id goes to the touch box and the style to the pill inside.
  if (!onPress) {
    return (
      <View testID={testID} {...spokenAsProps(spoken, label)} style={[boxStyle, style]}>
        {content}
      </View>
    );
  }
  // The touch area reaches 44 around the pill without taking room of its own, so a pressable pill stands
  // where a plain one would in the same row.
  const reach = (TOUCH_MIN - geometry.statusPill.height) / 2;
  // For a pill 28 high, `reach` is (44 - 28) / 2 = 8, so the 44-high box with margins of -8 above
  // and below takes 28 in the layout. Only the height is offset this way: a pill narrower than 44
  // still occupies the full 44 in width. Centring the content vertically keeps the visible pill in
  // the middle of its touch area.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      style={({ pressed }) => ({
        minWidth: TOUCH_MIN,
        minHeight: TOUCH_MIN,
        marginVertical: -reach,
        alignSelf: 'flex-start',
        justifyContent: 'center',
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <View testID={partId(testID, 'pill')} style={[boxStyle, style]}>
        {content}
      </View>
    </Pressable>
  );
}

export type BadgeProps = {
  count: number | string;
  tone?: 'brand' | 'danger' | (string & {});
  accessibilityLabel?: string;
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Badge({ count, tone = 'brand', accessibilityLabel, onPress, testID, style }: BadgeProps) {
  const { colors, geometry } = useTarvioTheme();
  // Only 'danger' is singled out; every other tone, known or not, takes the brand colours.
  const background = tone === 'danger' ? colors.dangerBadge : colors.primary;
  const text = tone === 'danger' ? colors.textOnDanger : colors.onPrimary;
  const size = geometry.orderCounter.size;
  // A fixed square with half its size as radius stays a circle whatever the count, so a long
  // string does not widen it.
  const circle: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: background,
    alignItems: 'center',
    justifyContent: 'center',
  };
  const number = (
    <Text variant="number.badge" style={{ color: text, includeFontPadding: false }}>
      {String(count)}
    </Text>
  );
  if (!onPress) {
    return (
      <View testID={testID} {...spokenAsProps(accessibilityLabel, String(count))} style={[circle, style]}>
        {number}
      </View>
    );
  }
  // The circle is the touch target itself, with no box around it. The caller's style follows the
  // pressed opacity and can therefore override it.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [circle, { opacity: pressed ? 0.85 : 1 }, style]}
    >
      {number}
    </Pressable>
  );
}

export type QuantityBadgeProps = {
  quantity: number;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function QuantityBadge({ quantity, accessibilityLabel, testID, style }: QuantityBadgeProps) {
  const { colors, geometry, spacing } = useTarvioTheme();
  const t = useUiT();
  // Minimum sizes instead of fixed ones let the badge widen for more digits. The spoken label
  // falls back to a translated phrase, because a bare number says little when read aloud.
  return (
    <View
      testID={testID}
      {...spokenAsProps(accessibilityLabel ?? t('ui.quantityBadge.label', { quantity }), String(quantity))}
      style={[
        {
          minWidth: geometry.quantityBadge.width,
          minHeight: geometry.quantityBadge.height,
          borderRadius: geometry.quantityBadge.radius,
          paddingVertical: 2,
          paddingHorizontal: spacing.xs,
          backgroundColor: colors.warning,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Text variant="body.sm" weight="700" style={{ color: colors.textOnWarning, includeFontPadding: false }}>
        {String(quantity)}
      </Text>
    </View>
  );
}

export type BannerTone = 'danger' | 'pending' | 'warning' | (string & {});

/**
 * The last pair serves both 'warning' and unknown names. An omitted tone never gets here as such,
 * since the callers default it to 'danger'.
 */
function bannerPair(colors: SemanticColors, tone: string): { background: string; text: string } {
  if (tone === 'danger') return { background: colors.danger, text: colors.textOnDanger };
  if (tone === 'pending') return { background: colors.pending, text: colors.textOnPending };
  return { background: colors.warning, text: colors.textOnWarning };
}

/**
 * Asks only for the `semantic` part of the theme, so it can run outside a component. Sharing the
 * pair lookup with the drawn banner keeps both on the same colour.
 */
export function bannerColor(theme: Pick<ThemeRecord, 'semantic'>, tone: BannerTone = 'danger'): string {
  return bannerPair(theme.semantic, tone).background;
}

export function bannerTextColor(theme: Pick<ThemeRecord, 'semantic'>, tone: BannerTone = 'danger'): string {
  return bannerPair(theme.semantic, tone).text;
}

export type BannerProps = {
  message: string;
  tone?: BannerTone;
  visible?: boolean;
  actionLabel?: string;
  onAction?: () => void;
  extendIntoStatusBar?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Kept apart from the drawing component so that the early return comes before no hook: a hidden
 * banner runs none of the theme or inset hooks. Only an explicit `false` hides it; leaving
 * `visible` out shows it.
 */
export function Banner(props: BannerProps) {
  if (props.visible === false) return null;
  return <VisibleBanner {...props} />;
}

function VisibleBanner({ message, tone = 'danger', actionLabel, onAction, extendIntoStatusBar = false, testID, style }: BannerProps) {
  const { colors, geometry, spacing } = useTarvioTheme();
  const insets = useInsets();
  const bleed = useFullBleed(spacing.lg, spacing.lg);
  // Added to both the minimum height and the top padding. With a height of 30 and an inset of 24
  // the strip is at least 54 high, and its own 30 stay below the status bar.
  const top = extendIntoStatusBar ? insets.top : 0;
  const { background, text } = bannerPair(colors, tone);
  // An empty label counts as no action. The label alone decides whether the button appears;
  // `onAction` plays no part in it.
  const hasAction = actionLabel !== undefined && actionLabel !== '';
  const urgent = tone === 'danger';
  // Without an action the strip is a single element spoken as its message. With one, `accessible`
  // is off so that the text and the button can be reached separately. The web props are spread
  // after the label and role because later props win: their undefined label has to replace the
  // message set above. In the style list the caller's entry comes last for the same reason.
  return (
    <View
      testID={testID}
      accessible={!hasAction}
      accessibilityLabel={hasAction ? undefined : message}
      accessibilityRole={urgent ? 'alert' : undefined}
      // The web names only an element with a role: a calm banner is a polite status there, whose text is
      // also its name.
      {...(Platform.OS === 'web' && !urgent ? { role: 'status' as const, accessibilityLabel: undefined } : null)}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      style={[
        {
          minHeight: geometry.statusBannerHeight + top,
          paddingTop: top,
          paddingBottom: 2,
          backgroundColor: background,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        },
        bleed,
        style,
      ]}
    >
      <Text
        variant="body"
        weight="600"
        numberOfLines={2}
        style={{ color: text, textAlign: 'center', flexShrink: 1 }}
      >
        {message}
      </Text>
      {hasAction ? (
        <Pressable
          testID={partId(testID, 'action')}
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={{
            marginLeft: spacing.sm,
            minWidth: 44,
            minHeight: 44,
            paddingHorizontal: spacing.xs,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text variant="body" weight="600" style={{ color: text, textDecorationLine: 'underline' }}>
            {actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
