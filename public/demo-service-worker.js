// The demo backend's service worker. Only requests to the demo API reach the mock worker, which asks
// the page how to answer each one; everything else (the app's chunks, pictures, fonts) goes straight to
// the network instead of waiting for the page's main thread to say "pass it through".
// Where the browser routes by itself, the rest does not reach this worker at all: a request the worker
// sees may not be answered from the page's memory, so every picture the page shows twice would be fetched twice.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const demoApi = new URLPattern({ pathname: '*/demo-api/*' });
  event.waitUntil(event.addRoutes({ condition: { not: { urlPattern: demoApi } }, source: 'network' }).catch(() => undefined));
});
self.addEventListener('fetch', (event) => {
  if (!new URL(event.request.url).pathname.includes('/demo-api/')) event.stopImmediatePropagation();
});
importScripts('./mockServiceWorker.js');
