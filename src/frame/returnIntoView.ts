import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `onReturn` each time the screen comes back into view (not on its first showing): a focus after a blur.
 * Only armed while `armed` is true, so a screen still loading does not issue its request twice.
 */
export function useReturnIntoView(onReturn: () => void, armed: boolean) {
  const navigation = useNavigation();
  const onFocus = useEffectEvent(() => {
    if (armed) onReturn();
  });
  useEffect(() => {
    let shown = navigation.isFocused();
    // A focus told again while the screen is still in view (a push ending) is no return.
    let away = false;
    const blurred = navigation.addListener('blur', () => {
      if (shown) away = true;
    });
    const focused = navigation.addListener('focus', () => {
      if (!shown) {
        shown = true;
        return;
      }
      if (!away) return;
      away = false;
      onFocus();
    });
    return () => {
      blurred();
      focused();
    };
  }, [navigation]);
}
