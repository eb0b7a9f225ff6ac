import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { storeLanguageAndRestart } from '../portal/language';
import { AlertDialog, type AlertData } from '../components/AlertDialog';
import { useEnv } from '../frame/env';
import { useSwitchArea } from '../frame/areaSwitch';
import { contentShown } from '../frame/firstContent';
import { styles } from '../theme';
import { FIXED_TEXTS } from '../portal/textTable';

/** First start: the language prompt; later starts: route by the stored user id. */
export function Bootstrap() {
  const { store, app } = useEnv();
  const switchTo = useSwitchArea();
  const [state, setState] = useState<{ showAlert: boolean; alertData: AlertData | null }>({
    showAlert: false,
    alertData: null,
  });

  useEffect(() => {
    let alive = true;
    const checkLanguage = async () => {
      const lang = await store.get('lang');
      if (!alive) return;
      if (!lang) {
        // Fixed texts: no language is known yet.
        setState({
          showAlert: true,
          alertData: {
            title: FIXED_TEXTS.selectLanguage,
            message: FIXED_TEXTS.welcome,
            cancelText: FIXED_TEXTS.arabic,
            onCancel: () => storeLanguageAndRestart(store, app, 'ar'),
            confirmText: FIXED_TEXTS.english,
            onConfirm: () => storeLanguageAndRestart(store, app, 'en'),
          },
        });
        // The prompt is this start's first content.
        contentShown();
        return;
      }
      const uid = await store.get('uid');
      if (alive) switchTo(uid ? 'Users' : 'NonUsers');
    };
    void checkLanguage();
    return () => {
      alive = false;
    };
  }, [store, app, switchTo]);

  return (
    <View style={styles.container} testID="bootstrap">
      <AlertDialog show={state.showAlert} data={state.alertData} />
    </View>
  );
}
