/**
 * A plugin implementation loaded lazily, once. Capacitor calls the loader it was given for every call made before
 * the first load has finished, so listeners added together would otherwise land on separate instances.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}
