// What the browser does while the first screen waits for the employee: once that screen is shown
// and the page is idle, the signed-in part's scripts load (so that "Log in" waits for its calls,
// not for scripts), and then the service worker that lets the app open without a connection is
// registered (sw.js, made by the web build; it keeps only the build's own files).

/** Runs `task` when the page is next idle (within `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 1);
}

/** Registers the web build's service worker; a development server has none. */
export function registerServiceWorker(): Promise<unknown> {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return Promise.resolve();
  // The worker script itself is always asked of the network, so a new build is found at once.
  return navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
}

/** After the first screen is shown: `load` (the signed-in part's scripts), then the worker. */
export function warmUp(load: () => Promise<unknown>): void {
  whenIdle(() => {
    load()
      .catch(() => undefined)
      .then(registerServiceWorker);
  });
}
