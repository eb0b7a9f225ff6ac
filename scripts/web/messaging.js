// Push messages of the school's Firebase project, written into the service worker only for a build with
// its web settings. The Firebase SDK is not loaded here: FCM hands each message to the push event, and its
// payload (a data message: { data, notification?, fcmMessageId, from, ... }) carries all that is shown. A
// page in view shows it itself, as a banner; otherwise the system does, and a click opens or focuses the app
// at the message's screen.

const asText = (v) => (typeof v === 'string' ? v : undefined);

/** The app's notification from FCM's payload; undefined for anything else. */
function fromFcm(payload) {
  if (!payload || typeof payload !== 'object' || !payload.data || typeof payload.data !== 'object') return undefined;
  const { data } = payload;
  const shown = payload.notification && typeof payload.notification === 'object' ? payload.notification : {};
  return {
    id: asText(payload.fcmMessageId) || asText(data.id) || `fcm-${Date.now()}`,
    title: asText(shown.title) ?? asText(data.title),
    body: asText(shown.body) ?? asText(data.body),
    data: { type: data.type, studentCode: data.studentCode, studentLogSeq: data.studentLogSeq },
  };
}

/** A new page starts at Main, which opens the notification's screen from this parameter. */
const launchAddress = (n) => `/?notification=${encodeURIComponent(JSON.stringify(n))}`;

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : undefined;
  } catch {
    payload = undefined;
  }
  const n = fromFcm(payload);
  if (!n) return;
  event.waitUntil(
    appWindows().then((windows) => {
      const inView = windows.filter((w) => w.visibilityState === 'visible');
      if (inView.length) {
        inView.forEach((w) => w.postMessage({ kestoPush: 'arrived', notification: n }));
        return undefined;
      }
      return self.registration.showNotification(n.title || 'kestoParent', {
        body: n.body,
        tag: n.id,
        icon: '/icons/icon-192.png',
        data: { notification: n, address: launchAddress(n) },
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const { notification, address } = event.notification.data || {};
  if (!notification) return;
  const opening = appWindows().then((windows) => {
    const open = windows[0];
    if (!open) return self.clients.openWindow(address);
    open.postMessage({ kestoPush: 'opened', notification });
    return open.focus();
  });
  event.waitUntil(opening);
});
