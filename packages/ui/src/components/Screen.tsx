import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { SystemStatusBar } from '@tarvio/platform/statusBar';
import { darkSurfaceTone, Surface, useTarvioTheme } from '../theme';
import { HeadingLevelContext } from './a11y';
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

// A screen drawn inside another (a preview, a nested frame) is part of the outer one's main landmark.
const InsideScreenContext = createContext(false);

/** On the web a screen is the page's main landmark; its title, a header text, is the level-one heading. */
function useLandmark(): { role?: 'main' } {
  const nested = useContext(InsideScreenContext);
  return Platform.OS === 'web' && !nested ? { role: 'main' } : {};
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
  const landmark = useLandmark();
  return (
    <View testID={testID} {...landmark} style={[{ flex: 1, backgroundColor: background }, style]}>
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
          <InsideScreenContext.Provider value>
            <HeadingLevelContext.Provider value={1}>
              <Surface tone={tone}>{children}</Surface>
            </HeadingLevelContext.Provider>
          </InsideScreenContext.Provider>
        </ScreenSidesContext.Provider>
      </View>
    </View>
  );
}
