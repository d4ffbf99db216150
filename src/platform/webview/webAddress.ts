import { settings } from '../../config/settings';

function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/**
 * The origins the in-app web view may show: the hosts of the terms, image and ICP settings over
 * https; a setting on the app's own origin (the demo's bundled pages) keeps that origin.
 */
function allowedOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const setting of [settings.termsBaseUrl, settings.imageBaseUrl, settings.icpLookupUrl]) {
    const url = parse(setting);
    if (!url) continue;
    origins.add(url.origin === appOrigin() ? url.origin : `https://${url.host}`);
  }
  return origins;
}

function parse(address: string): URL | null {
  try {
    return new URL(address, appOrigin());
  } catch {
    return null;
  }
}

/**
 * The address to load inside the app, upgraded to https, or null when it lies outside the allowed
 * hosts and must open in the system browser instead.
 */
export function inAppWebAddress(address: string): string | null {
  const url = parse(address);
  if (!url) return null;
  if (url.origin !== appOrigin() && url.protocol === 'http:') url.protocol = 'https:';
  if (url.protocol !== 'https:' && url.origin !== appOrigin()) return null;
  return allowedOrigins().has(url.origin) ? url.href : null;
}

/** Opens an address in the system browser, with no handle back to the app. */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener');
}

/**
 * Scripts run, but never together with the app's origin: the document cannot reach the app's storage
 * or its native bridge, cannot navigate the app itself, and cannot open windows outside it.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts';
