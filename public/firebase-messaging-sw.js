// Receives FCM web pushes for the app. While a page of the app is visible the push goes to
// that page, which shows it itself (src/platform/firebase/web.ts); otherwise it is shown here.
// A tap only brings the app forward.
const sw = globalThis;
const FOREGROUND_PUSH_MESSAGE = 'puckvale.fcm.foreground';

sw.addEventListener('push', (event) => {
  event.waitUntil(receive(event));
});

async function receive(event) {
  let message;
  try {
    message = event.data ? event.data.json() : null;
  } catch {
    return;
  }
  if (!message || typeof message !== 'object') return;
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.find((client) => client.visibilityState === 'visible');
  if (visible) {
    visible.postMessage({ type: FOREGROUND_PUSH_MESSAGE, message });
    return;
  }
  const notification = message.notification;
  if (!notification) return;
  await sw.registration.showNotification(notification.title ?? '', { body: notification.body ?? '', data: message });
}

sw.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(bringAppForward());
});

async function bringAppForward() {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows[0]) await windows[0].focus();
  else await sw.clients.openWindow(sw.registration.scope);
}
