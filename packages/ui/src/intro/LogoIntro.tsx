import { useContext, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, type View } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';
import { fontFamilyForWeight, fontStyleForWeight, useAppFontsLoaded } from '@tarvio/theme';

import { hiddenProps } from '../components/a11y';
import { useInsets } from '../components/safeArea';
import { useUiT } from '../components/useUiT';
import { LogoIntroContext, useTarvioTheme } from '../theme';
import {
  CAPTION_FONT_SIZE,
  CAPTION_TRACKING,
  CAPTION_Y,
  FOOTER_BOTTOM,
  FOOTER_FONT_SIZE,
  FOOTER_TRACKING,
  LETTER_T,
  WORD_CENTER_X,
  type IntroApp,
} from './constants';
import { WORD_LETTERS } from '../logo/glyphs';
import { captionAt, fadeAt, groupAt, introLayout, letterAt, starAt, type IntroLayout } from './frame';
import { useIntroTimeline } from './useIntroTimeline';

export type LogoIntroProps = {
  app?: IntroApp;
  caption?: string | null;
  footer?: string | null;
  onFinished?: () => void;
  /** Asks the native splash screen to hide; the shell passes the platform's. A rejection is ignored. */
  hideSplash?: () => void | Promise<void>;
};

const AnimatedG = Animated.createAnimatedComponent(G);
// Drawn as plain props too, so that the star shows in the mark before the first animation frame.
const STAR_AT_START = starAt(0);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

// react-native-svg turns a group's `transform` into its native `matrix` prop in JS, a step that animated
// props skip on the native side; the web form reads a number array as a matrix.
const NATIVE_MATRIX = Platform.OS !== 'web';

/** Animated props of a group drawn at a uniform scale and a shift, in the form each platform reads. */
function groupProps(scale: number, x: number, y: number, opacity: number) {
  'worklet';
  const props: Record<string, unknown> = { opacity };
  props[NATIVE_MATRIX ? 'matrix' : 'transform'] = [scale, 0, 0, scale, x, y];
  // `matrix` is the native view's own prop, absent from the component's typings.
  return props as { opacity: number };
}

/** Caption under the word: the given text, else the kit's caption of the app, else none. */
export function introCaption(caption: string | null | undefined, app: IntroApp | undefined, uiT: (key: string) => string) {
  if (caption !== undefined && caption !== null) return caption || null;
  return app ? uiT(`ui.intro.caption.${app}`) : null;
}

export function introFooter(footer: string | null | undefined, uiT: (key: string) => string) {
  if (footer === undefined) return uiT('ui.intro.footer');
  return footer || null;
}

function RisingLetter({ index, d, color, t }: { index: number; d: string; color: string; t: SharedValue<number> }) {
  const animatedProps = useAnimatedProps(() => {
    const look = letterAt(index, t.get());
    return groupProps(1, 0, look.shift, look.opacity);
  }, [index, t]);
  return (
    <AnimatedG animatedProps={animatedProps}>
      <Path d={d} fill={color} fillRule="evenodd" />
    </AnimatedG>
  );
}

/** The launch animation: the mark opens into the word over the first screen, then lands on its logo or fades. */
export function LogoIntro({ app, caption, footer, onFinished, hideSplash }: LogoIntroProps) {
  const intro = useContext(LogoIntroContext);
  const overlayRef = useRef<View>(null);
  const { t, landingRect, played, skip } = useIntroTimeline(intro, { hideSplash, onFinished, overlayRef });
  const { schemeColors } = useTarvioTheme();
  const uiT = useUiT();
  const insets = useInsets();
  const { width, height, fontScale } = useWindowDimensions();
  const layout: IntroLayout = useMemo(() => introLayout(width, height), [width, height]);
  const displayFamily = fontFamilyForWeight('600', 'display');
  const fontLoaded = useAppFontsLoaded(displayFamily);
  const font = fontStyleForWeight('600', 'display', fontLoaded);

  const groupAnimated = useAnimatedProps(() => {
    const look = groupAt(t.get(), layout, landingRect.get());
    return groupProps(look.scale, look.x, look.y, look.opacity);
  }, [t, landingRect, layout]);
  const starAnimated = useAnimatedProps(() => starAt(t.get()), [t]);
  // The look at t 0 as plain props too: native groups otherwise wait for the animation thread's first
  // frame, drawing the letters unscaled at the corner until then.
  const start = groupAt(0, layout, null);
  const startMatrix: [number, number, number, number, number, number] = [start.scale, 0, 0, start.scale, start.x, start.y];
  const captionAnimated = useAnimatedProps(() => {
    const look = captionAt(t.get());
    return groupProps(1, 0, look.shift, look.opacity);
  }, [t]);
  const backgroundStyle = useAnimatedStyle(() => ({ opacity: fadeAt(t.get()) }), [t]);
  const footerStyle = useAnimatedStyle(() => ({ opacity: captionAt(t.get()).opacity }), [t]);

  if (played || width === 0 || height === 0) return null;

  const ink = schemeColors.textPrimary;
  const captionText = introCaption(caption, app, uiT);
  const footerText = introFooter(footer, uiT);

  return (
    <Pressable
      ref={overlayRef}
      testID="logo-intro"
      onPress={skip}
      {...hiddenProps}
      style={styles.overlay}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: schemeColors.background }, backgroundStyle]}
      />
      <Svg width={width} height={height} pointerEvents="none" style={StyleSheet.absoluteFill}>
        <AnimatedG animatedProps={groupAnimated} transform={startMatrix}>
          <Path d={LETTER_T} fill={ink} fillRule="evenodd" />
          {WORD_LETTERS.map((d, index) => (
            <RisingLetter key={index} index={index} d={d} color={ink} t={t} />
          ))}
          <AnimatedCircle animatedProps={starAnimated} {...STAR_AT_START} fill={ink} />
          {captionText ? (
            <AnimatedG animatedProps={captionAnimated}>
              <SvgText
                x={WORD_CENTER_X}
                y={CAPTION_Y}
                textAnchor="middle"
                fontSize={CAPTION_FONT_SIZE}
                letterSpacing={CAPTION_FONT_SIZE * CAPTION_TRACKING}
                fontFamily={font.fontFamily}
                fontWeight={font.fontWeight}
                fill={ink}
              >
                {captionText}
              </SvgText>
            </AnimatedG>
          ) : null}
        </AnimatedG>
      </Svg>
      {footerText ? (
        <Animated.Text
          allowFontScaling={false}
          pointerEvents="none"
          style={[
            styles.footer,
            font,
            {
              bottom: FOOTER_BOTTOM + insets.bottom,
              fontSize: FOOTER_FONT_SIZE * Math.min(fontScale, 1.3),
              letterSpacing: FOOTER_FONT_SIZE * FOOTER_TRACKING,
              color: schemeColors.textSecondary,
            },
            footerStyle,
          ]}
        >
          {footerText}
        </Animated.Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  footer: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
});
