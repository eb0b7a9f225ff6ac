import type { FcmTokens } from './fcmTokens';

/** Android's push token is an FCM token already (expo-notifications). */
export const fcmTokens: FcmTokens | undefined = undefined;
