// Web push worker: shows a push message sent to the game while its page may be closed.
// The game reads nothing of a message; Firebase Messaging registers this file by its name,
// and it sits beside the game's page, so "." opens the game.
self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    // Not a message from the messaging service: the browser shows its own notice.
  }
  const note = message.notification ?? {};
  if (typeof note.title !== 'string') return;
  event.waitUntil(self.registration.showNotification(note.title, { body: note.body, icon: note.icon ?? note.image }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((open) => {
      const page = open.find((c) => 'focus' in c);
      return page ? page.focus() : self.clients.openWindow(new URL('.', self.location.href).href);
    }),
  );
});
