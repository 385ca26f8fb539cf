import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LogoIntroContext } from '../theme';

export type LogoLandingTargetProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const HIDDEN: ViewStyle = { opacity: 0 };

/** Wraps a screen's own wordmark so that the launch animation can fly onto it, hidden while it does. */
export function LogoLandingTarget({ children, style, testID }: LogoLandingTargetProps) {
  const intro = useContext(LogoIntroContext);
  const ref = useRef<View>(null);
  const [hidden, setHidden] = useState(false);

  // Registered before the first paint, so that an intro measuring right after mount already finds it.
  useLayoutEffect(() => {
    if (!intro) return undefined;
    intro.registerLandingTarget(ref, setHidden);
    return () => {
      // A target that registered after this one keeps its place.
      if (intro.landingTargetRef.current === ref) intro.registerLandingTarget(null);
    };
  }, [intro]);

  return (
    // collapsable={false}: the view must exist natively to be measured in the window.
    <View ref={ref} collapsable={false} testID={testID} style={hidden ? [style, HIDDEN] : style}>
      {children}
    </View>
  );
}
