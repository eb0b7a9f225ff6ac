import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../components/Pressable';
import { push } from '../platform/pushImpl.web';
import type { PushNotification } from '../platform/push';
import { colors, fonts } from '../theme';

/**
 * In-app banners for notifications that arrive in the browser; a tap is a tapped notification. They stand
 * above the screen, which they push down, so they never cover its header (Back, Home); each is read out
 * politely as it comes, from a region that is there before it.
 */
export function PushBanner() {
  const [banners, setBanners] = useState<PushNotification[]>([]);
  useEffect(() => push.watchBanners(setBanners), []);
  return (
    <View style={[s.stack, banners.length > 0 && s.shown]} accessibilityLiveRegion="polite" testID="push-banners">
      {banners.map((b) => (
        <Pressable
          key={b.id}
          accessibilityRole="button"
          accessibilityLabel={[b.title, b.body].filter(Boolean).join(': ')}
          testID="push-banner"
          style={s.banner}
          onPress={() => push.tapBanner(b.id)}
        >
          {b.title ? <Text style={s.title}>{b.title}</Text> : null}
          {b.body ? <Text style={s.body}>{b.body}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  stack: { gap: 6, paddingHorizontal: 8 },
  shown: { paddingVertical: 8 },
  banner: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderStartWidth: 5,
    borderStartColor: colors.accent,
    padding: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.textDark },
  body: { fontFamily: fonts.light, fontSize: 14, color: colors.textSoft, marginTop: 2 },
});
