import type { ComponentProps } from 'react';
// The one place that may: every control of the app presses through this one.
// eslint-disable-next-line no-restricted-imports
import { Platform, Pressable as NativePressable, type PressableStateCallbackType } from 'react-native';
import { colors, pressedFilter } from '../theme';
import { useSpoken } from './spokenLanguage';

type Props = ComponentProps<typeof NativePressable>;

const RIPPLE = { color: colors.pressed, foreground: true } as const;
// Only what is drawn changes (a transparent finger's margin stays clear); the same shade as the ripple.
const SHADE = { filter: pressedFilter } as const;

/**
 * React Native's Pressable that answers the finger: a ripple on Android, a shade in the browser and on
 * iOS while held (darker in a light palette, lighter in a dark one). A pressable that is not a control (`accessible={false}`, a tap catcher around
 * fields) stays as it is.
 */
export function Pressable({ style, android_ripple, ...props }: Props) {
  const spoken = useSpoken();
  if (props.accessible === false) return <NativePressable style={style} android_ripple={android_ripple} {...props} />;
  if (Platform.OS === 'android')
    return <NativePressable style={style} android_ripple={android_ripple ?? RIPPLE} {...props} />;
  const shaded = (state: PressableStateCallbackType) => [
    typeof style === 'function' ? style(state) : style,
    state.pressed && SHADE,
  ];
  return <NativePressable style={shaded} {...spoken} {...props} />;
}
