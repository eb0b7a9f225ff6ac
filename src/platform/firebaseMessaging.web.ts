// The Firebase web SDK, in a chunk of its own that the page fetches only in a build with the school's
// Firebase web app, once the first screen is up (metro.config.js leaves it empty in a build without).
import { getApps, initializeApp } from 'firebase/app';
// Messaging asks for the installations service by name: it is registered as its module runs, and a
// production bundle runs a module only where something of it is used (below), never for a bare import.
import { getInstallations } from 'firebase/installations';
import { getMessaging, getToken } from 'firebase/messaging';
import type { FirebaseWebSettings } from './firebaseWeb';

/** An FCM web token for the app's own service worker, which shows the messages (scripts/web/messaging.js). */
export async function fcmWebToken(s: FirebaseWebSettings, serviceWorkerRegistration: ServiceWorkerRegistration) {
  const app =
    getApps()[0] ??
    initializeApp({ apiKey: s.apiKey, projectId: s.projectId, messagingSenderId: s.messagingSenderId, appId: s.appId });
  getInstallations(app);
  const token = await getToken(getMessaging(app), { vapidKey: s.vapidKey, serviceWorkerRegistration });
  return token || undefined;
}
