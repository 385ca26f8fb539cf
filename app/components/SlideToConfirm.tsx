import { useCallback, useEffect, useMemo, useState } from 'react';
import { type AccessibilityActionEvent, type LayoutChangeEvent, Platform, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Spinner, Text, useTarvioTheme } from '@tarvio/ui';
import { Icon } from '@tarvio/ui/icons';

/** Share of the travel from which on a release confirms. */
export const CONFIRM_RATIO = 0.7;
export const THUMB_SIZE = 52;

const TRACK_HEIGHT = 56;
const THUMB_OVERHANG = 7;
const FALLBACK_MIN_WIDTH = 140;
const FALLBACK_MARGIN = 48;
const CONFIRM_RUN_MS = 120;
const RETURN_RUN_MS = 180;
// Sideways travel that starts the slide, and vertical travel that gives the touch to the surrounding sheet.
const ACTIVATE_X = 10;
const FAIL_Y = 24;
const FILL_COLOR = 'rgba(255,255,255,0.16)';

// The keys that confirm from the keyboard on the web, where the "activate" action has no gesture of its own.
const CONFIRM_KEYS: ReadonlySet<string> = new Set(['Enter', ' ', 'ArrowRight']);
const FOCUS_RING = 3;

/** Whether a key press on the web confirms: one of the confirming keys, pressed anew, on an active control. */
export function confirmsByKey(key: string, repeat: boolean, active: boolean): boolean {
  return active && !repeat && CONFIRM_KEYS.has(key);
}

const confirmRun = { duration: CONFIRM_RUN_MS, reduceMotion: ReduceMotion.System };
const returnRun = { duration: RETURN_RUN_MS, reduceMotion: ReduceMotion.System };

/** The largest drag offset: the track width (the window's until measured) less the thumb. */
export function slideLimit(measuredWidth: number, windowWidth: number): number {
  const width = measuredWidth > 0 ? measuredWidth : Math.max(FALLBACK_MIN_WIDTH, windowWidth - FALLBACK_MARGIN);
  return Math.max(0, width - THUMB_SIZE);
}

export interface SlideToConfirmProps {
  label: string;
  hint: string;
  enabled: boolean;
  pending: boolean;
  onConfirm: () => void;
  testID?: string;
}

export function SlideToConfirm({ label, hint, enabled, pending, onConfirm, testID = 'slide-to-confirm' }: SlideToConfirmProps) {
  const { colors } = useTarvioTheme();
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const offset = useSharedValue(0);
  const active = enabled && !pending;
  const limit = slideLimit(measuredWidth, window.width);

  useEffect(() => {
    if (!active) offset.set(withTiming(0, returnRun));
  }, [active, offset]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(active)
        .activeOffsetX([-ACTIVATE_X, ACTIVATE_X])
        .failOffsetY([-FAIL_Y, FAIL_Y])
        .onUpdate((event) => {
          'worklet';
          offset.set(Math.min(limit, Math.max(0, event.translationX)));
        })
        .onEnd(() => {
          'worklet';
          if (limit > 0 && offset.get() >= limit * CONFIRM_RATIO) {
            offset.set(withTiming(limit, confirmRun));
            scheduleOnRN(onConfirm);
          } else {
            offset.set(withTiming(0, returnRun));
          }
        })
        .withTestId(`${testID}-pan`),
    [active, limit, offset, onConfirm, testID],
  );

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const fillStyle = useAnimatedStyle(() => ({ width: offset.get() + THUMB_SIZE }));

  const onLayout = useCallback((event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width), []);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (active && event.nativeEvent.actionName === 'activate') onConfirm();
    },
    [active, onConfirm],
  );
  // React Native's view props know no keys: the web form of the view takes these as they are.
  const webKeyboard =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; repeat: boolean; preventDefault(): void }) => {
            if (!CONFIRM_KEYS.has(event.key)) return;
            // Space would scroll the page and Enter submit a form around it: the key belongs to the control.
            event.preventDefault();
            if (confirmsByKey(event.key, event.repeat, active)) onConfirm();
          },
          onFocus: () => setKeyboardFocus(true),
          onBlur: () => setKeyboardFocus(false),
        }
      : {};

  return (
    <GestureDetector gesture={pan}>
      <View
        testID={testID}
        onLayout={onLayout}
        accessible
        accessibilityRole="button"
        // The web names the control from the label and hint it shows, so its name holds both; while the
        // spinner stands in for them, the label names it.
        accessibilityLabel={Platform.OS === 'web' && !pending ? undefined : label}
        accessibilityHint={hint}
        accessibilityState={{ disabled: !active, busy: pending }}
        accessibilityActions={active ? [{ name: 'activate', label }] : []}
        onAccessibilityAction={onAccessibilityAction}
        {...webKeyboard}
        style={[
          {
            height: TRACK_HEIGHT,
            borderRadius: TRACK_HEIGHT / 2,
            justifyContent: 'center',
            alignItems: 'center',
          },
          active
            ? { backgroundColor: colors.primary }
            : { backgroundColor: colors.surfaceRaised, borderWidth: 1, borderColor: colors.border },
          keyboardFocus
            ? { outlineWidth: FOCUS_RING, outlineStyle: 'solid', outlineColor: colors.textPrimary, outlineOffset: FOCUS_RING }
            : null,
        ]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: TRACK_HEIGHT / 2, backgroundColor: FILL_COLOR },
            fillStyle,
          ]}
        />
        <View pointerEvents="none" style={{ alignItems: 'center', paddingHorizontal: THUMB_SIZE }}>
          {pending ? (
            <Spinner size="small" color={colors.textPrimary} accessible={false} testID={`${testID}-spinner`} />
          ) : (
            <>
              <Text
                testID={`${testID}-label`}
                variant="title"
                tone={active ? 'onPrimary' : 'primary'}
                numberOfLines={1}
                style={{ textAlign: 'center' }}
              >
                {label}
              </Text>
              <Text
                testID={`${testID}-hint`}
                variant="body.sm"
                numberOfLines={1}
                style={{
                  textAlign: 'center',
                  color: active ? colors.onPrimary : colors.textSecondary,
                  opacity: active ? 0.9 : 1,
                }}
              >
                {hint}
              </Text>
            </>
          )}
        </View>
        <Animated.View
          testID={`${testID}-thumb`}
          pointerEvents="none"
          style={[
            {
              position: 'absolute',
              left: -THUMB_OVERHANG,
              top: (TRACK_HEIGHT - THUMB_SIZE) / 2,
              width: THUMB_SIZE,
              height: THUMB_SIZE,
              borderRadius: THUMB_SIZE / 2,
              backgroundColor: colors.onPrimary,
              alignItems: 'center',
              justifyContent: 'center',
            },
            thumbStyle,
          ]}
        >
          <Icon name="arrow-right" size={22} color={active ? colors.primary : colors.textSecondary} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
