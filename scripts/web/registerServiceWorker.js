// Keeps the web app on the device: registers the service worker that the export writes (sw.js,
// the app's own files only) once the app has started, so that its download never competes with
// the splash and home. A new build is installed beside the running one and waits: the running
// page keeps its own build's screens and pictures. It takes over at the next start: by itself
// once every window of the app has closed, or here, when a start still came from the old build
// (a window that was only reloaded): the new build is switched to at once and the page loads
// again from it, during the splash.
(function () {
  const serviceWorker = navigator.serviceWorker;
  if (!serviceWorker) return;

  function register() {
    serviceWorker
      .register('/sw.js')
      .catch((error) => console.error("The app can't be kept for offline use", error));
  }

  // Started: the page has loaded and the app has drawn its own splash over the page's.
  function whenStarted(then) {
    const idle = () =>
      window.requestIdleCallback
        ? requestIdleCallback(then, { timeout: 5000 })
        : setTimeout(then, 1000);
    const splash = document.getElementById('page-splash');
    const splashGone = new Promise((resolve) => {
      if (!splash || !splash.isConnected) {
        resolve();
        return;
      }
      const watch = new MutationObserver(() => {
        if (!splash.isConnected) {
          watch.disconnect();
          resolve();
        }
      });
      watch.observe(splash.parentNode, { childList: true });
    });
    const loaded = new Promise((resolve) => {
      if (document.readyState === 'complete') resolve();
      else window.addEventListener('load', () => resolve(), { once: true });
    });
    Promise.all([splashGone, loaded]).then(idle);
  }

  serviceWorker.getRegistration().then((registration) => {
    const waiting = registration && registration.waiting;
    if (waiting && serviceWorker.controller) {
      serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    }
  });
  whenStarted(register);
})();
