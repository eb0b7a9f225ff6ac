// A Firebase web app's settings for the browser suite's second build: the shapes the SDK checks, no
// project behind them (the suite answers for Google's endpoints itself).
export const E2E_FIREBASE_WEB = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'e2e-web-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kesto-e2e',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890:web:e2e',
  // A P-256 public key's 65 bytes, base64url, as the console gives a VAPID key.
  EXPO_PUBLIC_FIREBASE_VAPID_KEY:
    'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
};
