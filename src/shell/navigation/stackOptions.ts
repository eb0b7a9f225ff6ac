import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

const quarticOut = { animation: 'timing' as const, config: { duration: 300, easing: Easing.out(Easing.poly(4)) } };

/** Guest pages rise from the bottom edge; the page below stays still. */
export const guestStackOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  transitionSpec: { open: quarticOut, close: quarticOut },
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 1, 1] }),
      transform: [
        {
          translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }),
        },
      ],
    },
  }),
};

/** With reduced motion the guest pages simply appear, and leave the same way. */
export const stillGuestStackOptions: StackNavigationOptions = { ...guestStackOptions, animation: 'none' };

export const userStackOptions: StackNavigationOptions = { headerShown: false };
