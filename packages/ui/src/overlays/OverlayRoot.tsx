import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import type { ViewStyle } from 'react-native';
import { partId } from '../components/testIds';

export interface OverlayRootProps {
  zIndex: number;
  elevation: number;
  /** The scrim colour, or transparent when the owner turned the scrim off. */
  scrimColor: string;
  scrimStyle: AnimatedStyle<ViewStyle>;
  onBackdropPress: () => void;
  /** How the full-cover touch target presents itself to the screen reader. */
  backdropAccessibility: { label?: string; reachable: boolean };
  testID?: string;
  backdropTestPart: string;
  children: ReactNode;
}

/** The cover shared by the kit's overlays: stacking, scrim, and a touch target that blocks what lies below. */
export function OverlayRoot({
  zIndex,
  elevation,
  scrimColor,
  scrimStyle,
  onBackdropPress,
  backdropAccessibility,
  testID,
  backdropTestPart,
  children,
}: OverlayRootProps) {
  const id = (part: string) => partId(testID, part);
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, { zIndex, elevation }]}>
      <Animated.View
        testID={id('scrim')}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor }, scrimStyle]}
      />
      <Pressable
        testID={id(backdropTestPart)}
        style={StyleSheet.absoluteFill}
        onPress={onBackdropPress}
        accessible={backdropAccessibility.reachable}
        accessibilityRole={backdropAccessibility.reachable ? 'button' : undefined}
        accessibilityLabel={backdropAccessibility.label}
        importantForAccessibility={backdropAccessibility.reachable ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!backdropAccessibility.reachable}
      />
      {children}
    </View>
  );
}
