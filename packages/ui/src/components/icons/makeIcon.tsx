import type { ReactNode } from 'react';
import { Circle } from 'react-native-svg';
import { IconBase, useIconColor, type IconProps } from './IconBase';

/** Builds one icon component: the colour is resolved once and handed to the drawing for its dots. */
export function makeIcon(displayName: string, draw: (color: string) => ReactNode) {
  function DrawnIcon({ color, ...rest }: IconProps) {
    const resolved = useIconColor(color);
    return (
      <IconBase {...rest} color={resolved}>
        {draw(resolved)}
      </IconBase>
    );
  }
  DrawnIcon.displayName = displayName;
  return DrawnIcon;
}

/** A filled dot: no stroke, so its radius stays whatever the stroke width. */
export function Dot({ cx, cy, r = 1.25, color }: { cx: number; cy: number; r?: number; color: string }) {
  return <Circle cx={cx} cy={cy} r={r} fill={color} stroke="none" />;
}
