/*
 * Draws a modal card centred over a scrim, with a title, an optional icon, message and children,
 * and a column of action buttons. The owner holds the open state: backdrop presses, the
 * accessibility escape and the callback given to the overlay stack and the focus hook go through
 * one `requestClose`, which can only ask through `onDismiss`. Action presses bypass it and run the
 * caller's handlers directly. One presence progress drives the scrim's fade and the card's fade
 * and growth, and the card stays drawn for as long as presence reports it mounted.
 */
import { type ReactNode, useCallback, useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Button, LinkButton } from '../components/Button';
import { Icon, type IconName } from '../components/icons/registry';
import { useInsets } from '../components/safeArea';
import { Text } from '../components/Text';
import { Surface } from '../theme/Surface';
import { useTarvioTheme } from '../theme/useTarvioTheme';
import { useOverlayRegistration } from './overlayStack';
import { OverlayRoot } from './OverlayRoot';
import { useOverlayPresence } from './presence';
import { useOverlayFocus } from './useOverlayFocus';
import { HeadingLevelContext } from '../components/a11y';
import { partId } from '../components/testIds';

export interface DialogAction {
  /** The button's text; also what tells the actions of one dialog apart. */
  label: string;
  /**
   * Runs as given, with no closing step of the dialog's own: a handler that should also close it
   * has to get the owner to turn `visible` off.
   */
  onPress: () => void;
  /** "link" draws a link button; any other value a button of that variant. */
  variant?: string;
  testID?: string;
}

export interface DialogProps {
  visible: boolean;
  /**
   * Without it the backdrop and escape do nothing, even when `dismissable` is on.
   */
  onDismiss?: () => void;
  title: string;
  message?: string;
  children?: ReactNode;
  icon?: IconName;
  /**
   * Order matters where `variant` is left out: the first action becomes the primary button and
   * later ones become links.
   */
  actions: readonly DialogAction[];
  /**
   * Off makes the scrim transparent and the card's shadow heavier; the backdrop still catches
   * presses.
   */
  scrim?: boolean;
  /**
   * Governs the backdrop and escape only; the action buttons work either way.
   */
  dismissable?: boolean;
  onClosed?: () => void;
  testID?: string;
}

const DIALOG_DURATION_MS = 200;

export function Dialog({
  visible,
  onDismiss,
  title,
  message,
  children,
  icon,
  actions,
  scrim = true,
  dismissable = true,
  onClosed,
  testID,
}: DialogProps) {
  const { schemeColors: colors, isDark, geometry, spacing } = useTarvioTheme();
  const insets = useInsets();
  const window = useWindowDimensions();
  const presence = useOverlayPresence(visible, onClosed, DIALOG_DURATION_MS);
  const cardRef = useRef<View>(null);

  const requestClose = useCallback(() => {
    if (dismissable && onDismiss) onDismiss();
  }, [dismissable, onDismiss]);
  // `place` is added to both stacking bases below, so a place of 2 gives zIndex 1102 and elevation
  // 62.
  const place = useOverlayRegistration(visible, requestClose);
  useOverlayFocus(visible, cardRef, requestClose);

  const { progress } = presence;
  const scrimStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  // The card grows as it fades in: scale 0.92 at progress 0, 0.96 halfway and full size at 1.
  const cardStyle = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ scale: 0.92 + 0.08 * progress.get() }],
  }));

  // Has to stay below the hooks above, since React needs the same hooks in the same order on every
  // render. It tests `mounted` rather than `visible` so the card can still be drawn while it fades
  // out.
  if (!presence.mounted) return null;

  const id = (part: string) => partId(testID, part);
  // The themed width, unless the window is too narrow: with a 360 px window, no insets and a
  // spacing of 24, the card gets at most 312 px.
  const width = Math.min(geometry.dialog.width, window.width - 2 * spacing.xl - insets.left - insets.right);
  // With no tint behind it the card has only its shadow to stand out from the screen, hence the
  // stronger values.
  const shadow = scrim
    ? { shadowOpacity: 0.2, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 8 }
    : { shadowOpacity: 0.3, shadowRadius: 24, shadowOffset: { width: 0, height: 8 }, elevation: 24 };

  return (
    <OverlayRoot
      zIndex={1100 + place}
      elevation={60 + place}
      scrimColor={scrim ? colors.scrimStrong : 'transparent'}
      scrimStyle={scrimStyle}
      onBackdropPress={requestClose}
      backdropAccessibility={{ reachable: false }}
      testID={testID}
      backdropTestPart="backdrop"
    >
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          top: insets.top,
          right: insets.right,
          bottom: insets.bottom,
          left: insets.left,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Animated.View
          ref={cardRef}
          testID={id('card')}
          role="alertdialog"
          accessibilityLabel={title}
          accessibilityViewIsModal
          aria-modal
          onAccessibilityEscape={requestClose}
          style={[
            {
              width,
              borderRadius: geometry.dialog.radius,
              backgroundColor: colors.surface,
              padding: spacing.xl,
              alignItems: 'center',
              shadowColor: colors.shadow,
              ...shadow,
            },
            isDark && { borderWidth: 1, borderColor: colors.border },
            cardStyle,
          ]}
        >
          <Surface tone="default">
            <HeadingLevelContext.Provider value={2}>
              {icon ? (
                <View style={{ marginBottom: spacing.xl, alignItems: 'center' }}>
                  <Icon name={icon} size={72} color={colors.warningText} />
                </View>
              ) : null}
              <Text testID={id('title')} variant="heading.screen" accessibilityRole="header" style={{ textAlign: 'center' }}>
                {title}
              </Text>
              {message ? (
                <Text
                  testID={id('message')}
                  variant="body"
                  tone="secondary"
                  style={{ textAlign: 'center', marginTop: spacing.lg }}
                >
                  {message}
                </Text>
              ) : null}
              {children ? <View style={{ alignSelf: 'stretch', marginTop: spacing.xl }}>{children}</View> : null}
              <View style={{ alignSelf: 'stretch', marginTop: spacing.xl }}>
                {actions.map((action, index) => {
                  // An explicit variant wins at any position; the index decides only when there is
                  // none.
                  const variant = action.variant ?? (index === 0 ? 'primary' : 'link');
                  if (variant === 'link') {
                    return (
                      <LinkButton key={action.label} label={action.label} onPress={action.onPress} testID={action.testID} />
                    );
                  }
                  // Only buttons after the first get a top margin, as the column already has its
                  // own space above.
                  return (
                    <Button
                      key={action.label}
                      label={action.label}
                      onPress={action.onPress}
                      variant={variant}
                      testID={action.testID}
                      style={index > 0 ? { marginTop: spacing.sm } : undefined}
                    />
                  );
                })}
              </View>
            </HeadingLevelContext.Provider>
          </Surface>
        </Animated.View>
      </View>
    </OverlayRoot>
  );
}
