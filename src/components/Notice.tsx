import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { announce } from '../platform/announce';
import { Pressable } from './Pressable';
import { useSpoken } from './spokenLanguage';
import { colors, fonts, theme } from '../theme';

export interface NoticeAction {
  label: string;
  onPress: () => void;
}

/**
 * A page that tells why it shows nothing else, with what the guardian can do about it. Until its message is
 * known (the language still being read), the bare page. As a `band`, a strip above what the page still shows.
 */
export function Notice({
  message,
  actions,
  testID,
  band,
}: {
  message?: string;
  actions: NoticeAction[];
  testID?: string;
  band?: boolean;
}) {
  useToldOnPhones(message);
  const spoken = useSpoken();
  return (
    <View style={band ? s.band : s.page} testID={testID}>
      {message === undefined ? null : (
        <>
          <Text
            style={[s.message, band && s.bandMessage]}
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            {...spoken}
          >
            {message}
          </Text>
          <View style={s.buttons}>
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                style={s.button}
                onPress={a.onPress}
              >
                <Text style={s.buttonText}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center', padding: 24 },
  band: { backgroundColor: colors.page, alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  bandMessage: { fontSize: 15, lineHeight: 22, marginBottom: 10 },
  message: {
    fontFamily: fonts.bold,
    fontSize: 18,
    lineHeight: 26,
    color: theme.HomeTitlesText,
    textAlign: 'center',
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: theme.FormSubmitButtonsBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});

/** A browser reads an alert as it comes; a phone's screen reader is told it. */
export function useToldOnPhones(message: string | undefined) {
  useEffect(() => {
    if (message && Platform.OS !== 'web') announce(message);
  }, [message]);
}
