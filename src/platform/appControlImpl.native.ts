import { DevSettings, I18nManager } from 'react-native';
import * as Updates from 'expo-updates';
import type { DirectionControl } from '../portal/language';

export const appControl: DirectionControl = {
  setRTL(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  async restart() {
    try {
      await Updates.reloadAsync();
    } catch {
      // Development builds have no update runtime.
      DevSettings.reload();
    }
  },
};
