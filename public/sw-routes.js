// Imported by the service worker (sw.js). The server's own paths never reach the worker: the
// browser sends those requests as if there were no worker, so API calls (uploads included) behave
// exactly as without it. Browsers without static routing still pass them on unanswered.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const paths = ['/api/*', '/token', '/uploads/*', '/news-images/*', '/healthz'];
  const routes = paths.map((pathname) => ({
    condition: { urlPattern: new URLPattern({ pathname }) },
    source: 'network',
  }));
  event.waitUntil(event.addRoutes(routes).catch(() => undefined));
});
