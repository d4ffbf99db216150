export { overlay, TOAST_MS } from './overlay';
export type { OverlayState } from './overlay';
export { OverlayHost } from './OverlayHost';
