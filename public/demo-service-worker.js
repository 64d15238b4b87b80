// The demo backend's service worker. Only requests to the demo API reach the mock worker, which asks
// the page how to answer each one; everything else (the app's chunks, pictures, fonts) goes straight to
// the network instead of waiting for the page's main thread to say "pass it through".
self.addEventListener('fetch', (event) => {
  if (!new URL(event.request.url).pathname.includes('/demo-api/')) event.stopImmediatePropagation();
});
importScripts('./mockServiceWorker.js');
