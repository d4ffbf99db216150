export { push, pop, popToFirst, closeRoute, isRouteOpen, topRouteId, TRANSITION_MS } from './navigator';
export type { PushOptions, RouteKind } from './navigator';
export { useRoute } from './RouteContext';
export { useBus, useAlive, useInterval, useOpenOnce, useCloseSelf } from './hooks';
export { NavigationHost } from './NavigationHost';
export { ErrorBoundary } from './ErrorBoundary';
export { lazy, PageCodeLoadError } from './lazyPage';
export { addBackLayer, handleBackKey } from './backKey';
export type { BackLayer } from './backKey';
