import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { SystemStatusBar } from '@tarvio/platform/statusBar';
import { darkSurfaceTone, Surface, useTarvioTheme } from '../theme';
import { useInsets } from './safeArea';
import {
  ScreenSidesContext,
  statusBarStyleFor,
  useContentWidthLimit,
  useStatusBarSwitch,
} from './screenContexts';
import { partId } from './testIds';

export type FrameVariant = 'light' | 'dark';

export type ScreenProps = {
  variant?: FrameVariant;
  children?: ReactNode;
  topColor?: string;
  bottomInset?: boolean;
  contentMaxWidth?: number | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The palette and surface tone of a light or dark frame: a dark frame is dark in both schemes. */
export function useFrame(variant: FrameVariant) {
  const { scheme, schemeColors, inverseColors } = useTarvioTheme();
  const inverse = variant === 'dark' && darkSurfaceTone(scheme) === 'inverse';
  return {
    palette: inverse ? inverseColors : schemeColors,
    tone: inverse ? ('inverse' as const) : ('default' as const),
    scheme,
  };
}

/** Side offsets of the body: the insets plus half of whatever width lies beyond the content limit. */
export function screenSides(width: number, left: number, right: number, limit: number | null) {
  const extra = limit === null ? 0 : Math.max(0, (width - left - right - limit) / 2);
  return { left: left + extra, right: right + extra };
}

export function Screen({
  variant = 'light',
  children,
  topColor,
  bottomInset = true,
  contentMaxWidth,
  testID,
  style,
}: ScreenProps) {
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const inherited = useContentWidthLimit();
  const statusBarOn = useStatusBarSwitch();
  const limit = contentMaxWidth !== undefined ? contentMaxWidth : inherited;
  const { left, right } = screenSides(width, insets.left, insets.right, limit);
  const sides = useMemo(() => ({ left, right }), [left, right]);
  const { palette, tone } = useFrame(variant);
  const background = palette.background;
  return (
    <View testID={testID} style={[{ flex: 1, backgroundColor: background }, style]}>
      {statusBarOn ? <SystemStatusBar style={statusBarStyleFor(topColor, palette.statusBar)} /> : null}
      <View
        testID={partId(testID, 'top')}
        pointerEvents="none"
        style={{ height: insets.top, backgroundColor: topColor ?? background }}
      />
      <View
        testID={partId(testID, 'body')}
        style={{
          flex: 1,
          paddingBottom: bottomInset ? insets.bottom : 0,
          paddingLeft: sides.left,
          paddingRight: sides.right,
        }}
      >
        <ScreenSidesContext.Provider value={sides}>
          <Surface tone={tone}>{children}</Surface>
        </ScreenSidesContext.Provider>
      </View>
    </View>
  );
}
