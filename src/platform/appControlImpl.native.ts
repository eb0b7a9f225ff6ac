import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';
import type { DirectionControl } from '../portal/language';

export const appControl: DirectionControl = {
  setRTL(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  async restart() {
    // Reloads the bundle the app runs, in release builds too, without an update runtime.
    await reloadAppAsync('language changed');
  },
};
