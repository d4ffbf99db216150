// The app's debug lines: printed in development builds only, so a phone never writes them to its system log.
const isDev = import.meta.env.DEV;

export function log(...parts: unknown[]): void {
  if (isDev) console.log(...parts);
}
