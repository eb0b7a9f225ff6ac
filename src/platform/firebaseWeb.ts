/** The school's Firebase web app and its VAPID key: what the browser needs for an FCM web token. */
export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

/** The settings when every one is given; a build with only some has no push (a release refuses it). */
export function firebaseWebSettings(given: { [K in keyof FirebaseWebSettings]?: string }) {
  const { apiKey, projectId, messagingSenderId, appId, vapidKey } = given;
  return apiKey && projectId && messagingSenderId && appId && vapidKey
    ? { apiKey, projectId, messagingSenderId, appId, vapidKey }
    : undefined;
}

// Inlined by the bundler at build time; read from the build's environment by the web shell script.
export const firebaseWeb: FirebaseWebSettings | undefined = firebaseWebSettings({
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
});
