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

  // Started: the page has loaded and the app has drawn home after its splash, and is idle (it marks
  // `app-settled` then), so that the worker's download and install never compete with the start.
  // However long the app takes, the worker is registered this long after the page has loaded.
  const LATEST_MS = 15000;
  function whenStarted(then) {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      then();
    };
    const settled = () =>
      window.PerformanceObserver &&
      PerformanceObserver.supportedEntryTypes &&
      PerformanceObserver.supportedEntryTypes.includes('mark')
        ? new PerformanceObserver((list, observer) => {
            if (!list.getEntriesByName('app-settled').length) return;
            observer.disconnect();
            once();
          }).observe({ type: 'mark', buffered: true })
        : once();
    const loaded = () => {
      settled();
      setTimeout(once, LATEST_MS);
    };
    if (document.readyState === 'complete') loaded();
    else window.addEventListener('load', loaded, { once: true });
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
