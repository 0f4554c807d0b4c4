// Registers the service worker that scripts/web-build.mjs writes over each web export (a
// development server has none; its failed registration is harmless). A page that was already
// under a worker and sees the controller change runs an older build than the one now cached:
// it raises the flag and the event that src/platform/appUpdate.web.ts reads.
if ('serviceWorker' in navigator) {
  let controlled = Boolean(navigator.serviceWorker.controller);
  navigator.serviceWorker.addEventListener('controllerchange', function () {
    if (!controlled) {
      controlled = true;
      return;
    }
    window.kelvoraUpdateReady = true;
    window.dispatchEvent(new Event('kelvora-update-ready'));
  });
  window.addEventListener('load', function () {
    navigator.serviceWorker
      .register('/sw.js')
      .then(function (registration) {
        // A page left open all shift still learns of a new build.
        setInterval(
          function () {
            registration.update().catch(function () {});
          },
          60 * 60 * 1000,
        );
      })
      .catch(function () {});
  });
}
