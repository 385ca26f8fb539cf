/*
 * Draws a panel that rises from the bottom edge over a scrim and can be dragged down to close. Two
 * shared values, the presence progress and the drag offset, combine with the panel's measured
 * height to give the panel's shift and the scrim's opacity. Header and body each get a pan from
 * `makePan`; a release past the rule crosses to the screens' thread, where `useDragRelease` asks
 * the owner to close. The sheet never hides itself: it leaves only after the owner turns `visible`
 * off and presence unmounts it.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon } from '../components/icons/registry';
import { useInsets } from '../components/safeArea';
import { Text } from '../components/Text';
import { useLatest } from '../components/useLatest';
import { useUiT } from '../components/useUiT';
import { Surface } from '../theme/Surface';
import { useTarvioTheme } from '../theme/useTarvioTheme';
import { useOverlayRegistration } from './overlayStack';
import { OVERLAY_TIMING, useOverlayPresence } from './presence';
import {
  DEFAULT_DRAG_DISMISS,
  type DragDismissConfig,
  dragOffset,
  scrimOpacity,
  SHEET_MAX_WIDTH,
  sheetTranslateY,
  shouldDismissSheet,
} from './sheetMath';
import { OverlayRoot } from './OverlayRoot';
import { useOverlayFocus } from './useOverlayFocus';
import { HeadingLevelContext } from '../components/a11y';
import { partId } from '../components/testIds';

export interface SheetProps {
  visible: boolean;
  onDismiss: () => void;
  title?: string;
  children?: ReactNode;
  /**
   * Puts the children in a scroll view and makes the body's pan wait until that content is at its
   * top.
   */
  scroll?: boolean;
  /**
   * Off disables both pans, the backdrop and escape, but not the close button, which calls
   * `onDismiss` directly.
   */
  dismissable?: boolean;
  showClose?: boolean;
  /**
   * Read out for the backdrop as well as the close button.
   */
  closeLabel?: string;
  scrim?: boolean;
  /**
   * Merged over the defaults, so a caller can change one limit. Keep the object stable between
   * renders: a new one rebuilds the rule and, with it, both pans.
   */
  dragDismiss?: Partial<DragDismissConfig>;
  /**
   * A share of the window's height: 0.9 of 800 px caps the panel at 720, and shorter content gives
   * a shorter panel.
   */
  maxHeightRatio?: number;
  onClosed?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

// After a release past the rule the owner gets this long to hide the sheet before the panel glides back.
const KEEP_OPEN_GRACE_MS = 80;
/**
 * This much sideways travel before the pan activates makes it fail, leaving horizontal swipes to
 * the content.
 */
const SIDEWAYS_FAIL_PX = 24;
const DOWNWARD_ACTIVATION_PX = 10;
/**
 * Out of a finger's reach, so in practice only a downward move activates the pan.
 */
const UPWARD_ACTIVATION_PX = 10000;

/**
 * The release step, on the screens' thread: ask the owner to close, and when the owner keeps the sheet open
 * after all, glide the panel back instead of leaving it where the finger let go.
 */
function useDragRelease(
  dismissable: boolean,
  onDismiss: () => void,
  getVisible: () => boolean,
  drag: SharedValue<number>,
): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending grace timer from firing after the sheet has unmounted.
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    // Nobody is asked here, so there is no answer to wait for and the panel goes back at once.
    if (!dismissable) {
      drag.set(withTiming(0, OVERLAY_TIMING));
      return;
    }
    onDismiss();
    // A second release within the grace period restarts the wait, so one timer at most is pending.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Visibility is read when the timer fires, since its value at the release can't tell what
      // the owner decided. If the sheet is hidden by then, the effect on `visible` has already
      // taken over `drag`.
      if (getVisible()) drag.set(withTiming(0, OVERLAY_TIMING));
    }, KEEP_OPEN_GRACE_MS);
  }, [dismissable, onDismiss, getVisible, drag]);
}

export function Sheet({
  visible,
  onDismiss,
  title,
  children,
  scroll = false,
  dismissable = true,
  showClose = true,
  closeLabel,
  scrim = true,
  dragDismiss,
  maxHeightRatio = 0.9,
  onClosed,
  accessibilityLabel,
  testID,
}: SheetProps) {
  const { schemeColors: colors, isDark, geometry, spacing } = useTarvioTheme();
  const t = useUiT();
  const insets = useInsets();
  const window = useWindowDimensions();
  const presence = useOverlayPresence(visible, onClosed);
  const getVisible = useLatest(visible);
  const panelRef = useRef<View>(null);

  const drag = useSharedValue(0);
  // Starts at the window's height, as the panel can't be measured before its first layout;
  // `onLayout` then puts in the real height.
  const sheetH = useSharedValue(window.height);
  const scrollY = useSharedValue(0);
  // The finger's travel at which the scrolled content reached its top; -1 means not reached yet in
  // this swipe.
  const origin = useSharedValue(-1);

  const rule = useMemo<DragDismissConfig>(() => ({ ...DEFAULT_DRAG_DISMISS, ...dragDismiss }), [dragDismiss]);
  const label = closeLabel ?? t('ui.sheet.close');

  // The backdrop, escape, overlay stack and focus hook all close through here, so `dismissable` is
  // checked in one place for them.
  const requestClose = useCallback(() => {
    if (dismissable) onDismiss();
  }, [dismissable, onDismiss]);
  const place = useOverlayRegistration(visible, requestClose);
  useOverlayFocus(visible, panelRef, requestClose);

  // Clears the drag while the panel leaves. Without this, a sheet let go at 200 px and then hidden
  // would reopen 200 px too low.
  useEffect(() => {
    if (!visible) drag.set(withTiming(0, OVERLAY_TIMING));
  }, [visible, drag]);

  // The scroll view goes with the panel and comes back at its top; a stale offset would keep the body from
  // ever handing a swipe over to the drag after a reopen.
  useEffect(() => {
    if (!presence.mounted) scrollY.set(0);
  }, [presence.mounted, scrollY]);

  const onDragRelease = useDragRelease(dismissable, onDismiss, getVisible, drag);

  // Names the scroll view's own gesture so the body's pan can be tied to it; both must use this
  // same instance.
  const nativeScroll = useMemo(() => Gesture.Native(), []);

  // Builds one pan. With `scrolling` on it shares the swipe with the scroll view; otherwise the
  // panel follows the finger from the start. The callbacks are worklets, so they pass state
  // through shared values and not through React state.
  const makePan = useCallback(
    (scrolling: boolean, name: string) => {
      const pan = Gesture.Pan()
        .enabled(dismissable)
        .activeOffsetY([-UPWARD_ACTIVATION_PX, DOWNWARD_ACTIVATION_PX])
        .failOffsetX([-SIDEWAYS_FAIL_PX, SIDEWAYS_FAIL_PX])
        .onBegin(() => {
          'worklet';
          origin.set(-1);
        })
        .onUpdate((event) => {
          'worklet';
          if (!scrolling) {
            drag.set(dragOffset(event.translationY));
            return;
          }
          // While the content is scrolled away from its top the scroll view owns the swipe; the drag
          // starts from wherever the content reached its top.
          if (scrollY.get() > 0) {
            // Forgets the start point if the content leaves its top again mid-swipe, so the next
            // hand-over measures afresh.
            origin.set(-1);
            return;
          }
          // Taken once per hand-over. If the content reaches its top at 80 px of travel, the panel
          // starts from 0 there instead of jumping by 80, and at 150 it is 70 px down.
          if (origin.get() === -1) origin.set(event.translationY);
          drag.set(dragOffset(event.translationY - origin.get()));
        })
        .onEnd((event) => {
          'worklet';
          // Judges the panel's own offset, not the finger's travel, so distance spent scrolling
          // the content doesn't count towards closing.
          if (shouldDismissSheet(drag.get(), event.velocityY, sheetH.get(), rule)) {
            // The release step uses a timer and the owner's callback, which live on the screens'
            // thread and can't be called directly from this worklet.
            scheduleOnRN(onDragRelease);
          } else {
            drag.set(withTiming(0, OVERLAY_TIMING));
          }
        })
        .withTestId(`${testID ?? 'sheet'}-${name}-pan`);
      // Without this relation the pan and the native scroll would compete, and whichever activated
      // first would cancel the other.
      return scrolling ? pan.simultaneousWithExternalGesture(nativeScroll) : pan;
    },
    [dismissable, drag, origin, scrollY, sheetH, rule, onDragRelease, testID, nativeScroll],
  );
  // Memoised so that an ordinary render doesn't hand the detectors new gestures.
  const headerPan = useMemo(() => makePan(false, 'header'), [makePan]);
  const bodyPan = useMemo(() => makePan(scroll, 'body'), [makePan, scroll]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.set(event.contentOffset.y);
    },
  });

  const { progress } = presence;
  // Uses the same three inputs as the panel's shift, so the scrim lightens in step with the drag:
  // fully open and 100 px down on a 400 px panel gives 0.75.
  const scrimStyle = useAnimatedStyle(() => ({
    opacity: scrimOpacity(progress.get(), drag.get(), sheetH.get()),
  }));
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: sheetTranslateY(progress.get(), drag.get(), sheetH.get()) }],
  }));

  // Placed after the last hook, as returning earlier would change the hook order between renders.
  if (!presence.mounted) return null;

  const id = (part: string) => partId(testID, part);
  const { radius, closeSize, closeInset } = geometry.sheet;
  // Splits the width beyond the maximum evenly between both sides, and stays at 0 when the window
  // is narrower than that.
  const side = Math.max(0, (window.width - SHEET_MAX_WIDTH) / 2);

  const body = scroll ? (
    <GestureDetector gesture={nativeScroll}>
      <Animated.ScrollView
        testID={id('scroll')}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        style={{ flexGrow: 0 }}
      >
        {children}
      </Animated.ScrollView>
    </GestureDetector>
  ) : (
    children
  );

  // The base of 1000 sits below Dialog's 1100, so a dialog covers a sheet opened after it unless
  // their places differ by 100 or more. The backdrop is offered to the screen reader only while
  // pressing it can close the sheet.
  return (
    <OverlayRoot
      zIndex={1000 + place}
      elevation={50 + place}
      scrimColor={scrim ? colors.scrim : 'transparent'}
      scrimStyle={scrimStyle}
      onBackdropPress={requestClose}
      backdropAccessibility={{ label, reachable: dismissable }}
      testID={testID}
      backdropTestPart="scrim-press"
    >
      <Animated.View
        ref={panelRef}
        testID={id('sheet')}
        role="dialog"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityViewIsModal
        aria-modal
        onAccessibilityEscape={requestClose}
        onLayout={(event) => sheetH.set(event.nativeEvent.layout.height)}
        style={[
          {
            position: 'absolute',
            bottom: 0,
            left: side,
            right: side,
            maxHeight: window.height * maxHeightRatio,
            backgroundColor: colors.surface,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            overflow: 'hidden',
          },
          isDark && {
            borderTopWidth: 1,
            borderLeftWidth: 1,
            borderRightWidth: 1,
            borderBottomWidth: 0,
            borderColor: colors.border,
          },
          panelStyle,
        ]}
      >
        <Surface tone="default">
          <HeadingLevelContext.Provider value={2}>
            <GestureDetector gesture={headerPan}>
              <View
                testID={id('header')}
                style={{
                  paddingTop: closeInset,
                  paddingLeft: spacing.xl,
                  paddingRight: showClose ? closeInset * 2 + closeSize : spacing.xl,
                  minHeight: closeInset + closeSize,
                  justifyContent: 'center',
                }}
              >
                {title ? (
                  <Text variant="heading.sheet" accessibilityRole="header">
                    {title}
                  </Text>
                ) : null}
                {showClose ? (
                  <Pressable
                    testID={id('close')}
                    onPress={onDismiss}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    style={({ pressed }) => ({
                      position: 'absolute',
                      top: closeInset - 6,
                      right: closeInset - 6,
                      width: 44,
                      height: 44,
                      alignItems: 'center',
                      justifyContent: 'center',
                      opacity: pressed ? 0.7 : 1,
                    })}
                  >
                    <View
                      testID={id('close-circle')}
                      style={{
                        width: closeSize,
                        height: closeSize,
                        borderRadius: closeSize / 2,
                        backgroundColor: colors.surfaceRaised,
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <Icon name="close" size={24} color={colors.textPrimary} />
                    </View>
                  </Pressable>
                ) : null}
              </View>
            </GestureDetector>
            <GestureDetector gesture={bodyPan}>
              <View testID={id('body')} style={{ flexShrink: 1, paddingBottom: insets.bottom }}>
                {body}
              </View>
            </GestureDetector>
          </HeadingLevelContext.Provider>
        </Surface>
      </Animated.View>
    </OverlayRoot>
  );
}
