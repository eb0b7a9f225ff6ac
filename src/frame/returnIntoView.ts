import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `onReturn` each time the screen comes back into view (not on its first showing).
 * Only armed while `armed` is true, so a screen still loading does not issue its request twice.
 */
export function useReturnIntoView(onReturn: () => void, armed: boolean) {
  const navigation = useNavigation();
  const onFocus = useEffectEvent(() => {
    if (armed) onReturn();
  });
  useEffect(() => {
    let seenFirst = navigation.isFocused();
    return navigation.addListener('focus', () => {
      if (!seenFirst) {
        seenFirst = true;
        return;
      }
      onFocus();
    });
  }, [navigation]);
}
