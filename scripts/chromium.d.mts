/**
 * Takes no arguments and returns synchronously; failure throws instead of returning empty.
 */
export function findChromium(): string;
