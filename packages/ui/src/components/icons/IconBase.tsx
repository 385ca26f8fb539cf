import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg from 'react-native-svg';
import { useSemanticColors } from '@tarvio/theme';
import { hiddenProps } from '../a11y';

export type IconProps = {
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
  accessibilityLabel?: string;
};

export type IconBaseProps = IconProps & { children?: ReactNode };

/**
 * Accessibility of a drawing: a given label (even an empty one) makes it one image element;
 * without a label it hides itself so a labelled button around it speaks alone.
 */
function drawingAccessibility(accessibilityLabel: string | undefined) {
  if (accessibilityLabel !== undefined) {
    return { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel };
  }
  return hiddenProps;
}

/** The 24-unit grid every icon is drawn on: outlines only, round caps and joins. */
export function IconBase({ size = 24, color, strokeWidth, testID, accessibilityLabel, children }: IconBaseProps) {
  const palette = useSemanticColors();
  const stroke = color ?? palette.textPrimary;
  // The accessibility props sit on a plain view: on the web the vector element passes unknown
  // props straight to the DOM, where they would be meaningless.
  return (
    <View testID={testID} style={{ width: size, height: size }} {...drawingAccessibility(accessibilityLabel)}>
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={stroke}
        strokeWidth={strokeWidth ?? 2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {children}
      </Svg>
    </View>
  );
}

/** The colour an icon draws in: the given one, else the palette's primary text colour. */
export function useIconColor(color: string | undefined): string {
  const palette = useSemanticColors();
  return color ?? palette.textPrimary;
}

export type IllustrationBaseProps = {
  viewBox: string;
  size: number;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
};

/** Height over width of a view box "left top width height"; a missing number counts as 1. */
function viewBoxAspect(viewBox: string): number {
  const parts = viewBox.split(' ');
  const width = parts[2] === undefined ? 1 : Number(parts[2]);
  const height = parts[3] === undefined ? 1 : Number(parts[3]);
  return height / width;
}

export function IllustrationBase({ viewBox, size, testID, accessibilityLabel, children }: IllustrationBaseProps) {
  const height = size * viewBoxAspect(viewBox);
  return (
    <View testID={testID} style={{ width: size, height }} {...drawingAccessibility(accessibilityLabel)}>
      <Svg width={size} height={height} viewBox={viewBox} fill="none">
        {children}
      </Svg>
    </View>
  );
}
