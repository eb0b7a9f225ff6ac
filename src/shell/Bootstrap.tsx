import { useEffect } from 'react';
import { View } from 'react-native';
import { storeLanguageAndRestart } from '../portal/language';
import { useEnv } from '../frame/env';
import { useSessionReads } from '../frame/session';
import { useAlert } from '../frame/useAlert';
import { useSwitchArea } from '../frame/areaSwitch';
import { contentShown } from '../frame/firstContent';
import { styles } from '../theme';
import { FIXED_TEXTS } from '../portal/textTable';
import { namePage } from '../frame/headers/pageTitle';

/** First start: the language prompt; later starts: route by the stored user id. */
export function Bootstrap() {
  const { store, app } = useEnv();
  const switchTo = useSwitchArea();
  const { ask, dialog } = useAlert();

  const session = useSessionReads();

  useEffect(() => {
    let alive = true;
    const checkLanguage = async () => {
      // `lang`, then `uid`: the area's one read of the store.
      const { lang, uid } = await session.whenRead();
      if (!alive) return;
      if (!lang) {
        // Fixed texts: no language is known yet.
        // The prompt stays up until the restart takes over.
        ask({
          title: FIXED_TEXTS.selectLanguage,
          message: FIXED_TEXTS.welcome,
          cancelText: FIXED_TEXTS.arabic,
          onCancel: () => storeLanguageAndRestart(store, app, 'ar'),
          confirmText: FIXED_TEXTS.english,
          onConfirm: () => storeLanguageAndRestart(store, app, 'en'),
          // An English prompt whose other answer is Arabic, each said in its own language.
          lang: 'en',
          cancelLang: 'ar',
        });
        // The prompt is this start's first content.
        contentShown();
        namePage(FIXED_TEXTS.selectLanguage);
        return;
      }
      switchTo(uid ? 'Users' : 'NonUsers');
    };
    void checkLanguage();
    return () => {
      alive = false;
    };
  }, [store, app, switchTo, session, ask]);

  return (
    <View style={styles.container} testID="bootstrap">
      {dialog}
    </View>
  );
}
