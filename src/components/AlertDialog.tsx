import { useEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { Pressable } from './Pressable';
import { SpokenLanguage, useSpoken } from './spokenLanguage';
import { ANY_ORIENTATION, colors, fonts, hitFrame } from '../theme';

export interface AlertData {
  title?: string;
  message: string;
  confirmText: string;
  onConfirm: () => void;
  cancelText?: string;
  onCancel?: () => void;
  /**
   * The language of the alert's texts when it is not the one shown (the first-run prompt, before any is
   * chosen), and of its cancel answer when that differs again ("عربي").
   */
  lang?: 'en' | 'ar';
  cancelLang?: 'en' | 'ar';
}

/** A part in another language: the browser's `lang` (and so its direction); a phone is told by `SpokenLanguage`. */
const langOf = (lang: 'en' | 'ar' | undefined) => (lang && Platform.OS === 'web' ? ({ lang } as object) : {});

/** The modal alert: closed only by its buttons, never by a touch outside or the back key. */
export function AlertDialog({ show, data }: { show: boolean; data: AlertData | null }) {
  const confirm = useRef<HostInstance>(null);
  const spoken = useSpoken();
  const open = show && !!data;
  useEffect(() => {
    // A phone keeps its screen reader inside a modal by itself. In the browser the focus is moved onto the
    // button, and the modal keeps it inside until it closes (then gives it back to where it was).
    if (open && Platform.OS === 'web') (confirm.current as unknown as HTMLElement | null)?.focus();
  }, [open]);
  if (!show || !data) return null;
  const card = (
    <View style={s.card} accessibilityRole="alert" accessibilityViewIsModal {...langOf(data.lang)}>
      {data.title ? (
        <Text style={s.title} {...spoken}>
          {data.title}
        </Text>
      ) : null}
      <Text style={s.message} {...spoken}>
        {data.message}
      </Text>
      <View style={s.buttons}>
        {data.cancelText ? (
          <SpokenLanguage.Provider value={data.cancelLang ?? data.lang}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={data.cancelText}
              style={s.target}
              onPress={data.onCancel}
              {...langOf(data.cancelLang)}
            >
              <View style={s.button}>
                <Text style={s.buttonText}>{data.cancelText}</Text>
              </View>
            </Pressable>
          </SpokenLanguage.Provider>
        ) : null}
        <Pressable
          ref={confirm}
          accessibilityRole="button"
          accessibilityLabel={data.confirmText}
          style={s.target}
          onPress={data.onConfirm}
        >
          <View style={s.button}>
            <Text style={s.buttonText}>{data.confirmText}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
  return (
    // The label names the browser's dialog; a phone reads the alert itself.
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => {}}
      supportedOrientations={ANY_ORIENTATION}
      aria-label={data.title ?? data.message}
    >
      <View style={s.overlay}>
        {data.lang ? <SpokenLanguage.Provider value={data.lang}>{card}</SpokenLanguage.Provider> : card}
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 20,
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
  },
  title: { fontFamily: fonts.light, fontSize: 16, color: colors.textDark, marginBottom: 10, textAlign: 'center' },
  message: {
    fontFamily: fonts.light,
    fontSize: 16,
    lineHeight: 20,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  // The buttons are drawn 39 high; their fingers' areas reach 45.
  target: hitFrame(3),
  button: {
    minWidth: 100,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: colors.green,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.light, fontSize: 16, color: colors.white },
});
