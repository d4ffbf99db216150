/** How long work waiting for an idle moment waits at most (a page that never idles still gets it). */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `run` when the main thread is next idle. iOS's web view has no `requestIdleCallback`: there it runs after
 * the tasks already queued. Returns the cancel.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(run, 0);
  return () => window.clearTimeout(timer);
}
