// Imported by the generated service worker. The shop's address file is read before anything
// else at start-up; it is fetched on install so that the first start without a network finds it,
// and afterwards the kept copy answers at once while a fresh one is fetched for the next start.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('shop-address')
      .then((cache) => cache.add('assets/info.json'))
      // without it the shell still installs; only a start with no network at all would fail
      .catch(() => {}),
  );
});
