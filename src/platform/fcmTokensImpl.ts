import type { FcmTokens } from './fcmTokens';

/** Android's push token is an FCM token already (expo-notifications); an iPhone takes fcmTokensImpl.ios.ts. */
export const fcmTokens: FcmTokens | undefined = undefined;
