import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../components/Pressable';
import { push } from '../platform/pushImpl.web';
import type { PushNotification } from '../platform/push';
import { colors, fonts } from '../theme';

/** In-app banners for notifications that arrive in the browser; a tap is a tapped notification. */
export function PushBanner() {
  const [banners, setBanners] = useState<PushNotification[]>([]);
  useEffect(() => push.watchBanners(setBanners), []);
  if (!banners.length) return null;
  return (
    <View style={s.stack} pointerEvents="box-none">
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
  stack: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, gap: 6 },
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
