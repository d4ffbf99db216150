// The app's debug lines: printed in development builds only, so a phone never writes them to its system log.
const isDev = import.meta.env.DEV;

export function log(...parts: unknown[]): void {
  if (isDev) console.log(...parts);
}

/**
 * An error as a line fit for the log: names and messages down its cause chain, never the objects themselves, so
 * that a failed request's headers (the login token) and body never reach the console.
 */
export function describeError(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current !== undefined && current !== null && depth < 4; depth += 1) {
    if (current instanceof Error) {
      parts.push(`${current.name}: ${current.message}`);
      current = current.cause;
    } else {
      parts.push(typeof current === 'string' ? current : typeof current);
      break;
    }
  }
  return parts.join(' ← ');
}
