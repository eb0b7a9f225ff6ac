import { TurboModuleRegistry } from 'react-native';
import type { FcmTokens } from './fcmTokens';

// Linked only into a build generated with the school's GoogleService-Info.plist (react-native.config.js).
const linked = TurboModuleRegistry.get('NativeRNFBTurboMessaging') != null;

// Loaded only where linked: without its native module the library throws as it loads.
const messaging = () => import('@react-native-firebase/messaging');

const asToken = (t: unknown) => (typeof t === 'string' && t ? t : undefined);

/** An iPhone's APNs token turned into an FCM token by the Firebase SDK. */
export const fcmTokens: FcmTokens | undefined = linked
  ? {
      async get() {
        const m = await messaging();
        return asToken(await m.getToken(m.getMessaging()));
      },
      onRenewed(listener) {
        let stop: (() => void) | undefined;
        let ended = false;
        messaging()
          .then((m) => {
            if (ended) return;
            stop = m.onTokenRefresh(m.getMessaging(), (t) => {
              const token = asToken(t);
              if (token) listener(token);
            });
          })
          .catch(() => {});
        return () => {
          ended = true;
          stop?.();
        };
      },
    }
  : undefined;
