import {
  startTransition,
  Suspense,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { RouteContext, type RouteInfo } from './RouteContext';
import { closeRoute, getRoutes, subscribe, type RouteEntry } from './navigator';
import { dp } from '../../config/frame';
import './navigation.css';

/**
 * Whether a route counts as on top. Being covered is applied in a background render after the tap has painted:
 * it makes the route inert, which restyles its whole tree, and re-renders the page's own readers of the route,
 * while the mask above already keeps touches off it. Coming back to the top applies at once.
 */
function useShownTop(isTop: boolean): boolean {
  const wasTop = useDeferredValue(isTop);
  return isTop || wasTop;
}

function RouteView({ entry, isTop: isTopNow }: { entry: RouteEntry; isTop: boolean }) {
  const isTop = useShownTop(isTopNow);
  const info = useMemo<RouteInfo>(
    () => ({ id: entry.id, kind: entry.kind, isTop, isClosing: entry.closing }),
    [entry.id, entry.kind, isTop, entry.closing],
  );
  const state = entry.closing ? 'closing' : 'open';
  // A sheet or dialog paints its mask and frame in the tap's own frame; its body is built in a transition after
  // it, so that the tap answers at once however large the body is.
  const [isBodyShown, setBodyShown] = useState(entry.kind === 'page');
  useEffect(() => {
    if (!isBodyShown) startTransition(() => setBodyShown(true));
  }, [isBodyShown]);
  const body = (
    <RouteContext.Provider value={info}>
      <ErrorBoundary onClose={() => closeRoute(entry.id)}>
        <Suspense fallback={<div className="qm-route-loading" />}>{entry.element}</Suspense>
      </ErrorBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div className="qm-route qm-page" data-state={state} inert={!isTop} data-testid="route-page">
        {body}
      </div>
    );
  }
  const dismiss = () => {
    if (entry.dismissible) closeRoute(entry.id);
  };
  return (
    <div className={`qm-route qm-${entry.kind}-layer`} data-state={state} inert={!isTop}>
      <div className="qm-mask" onClick={dismiss} data-testid="route-mask" />
      {entry.kind === 'sheet' ? (
        <div
          className="qm-sheet"
          role="dialog"
          style={{ borderTopLeftRadius: dp(entry.radius), borderTopRightRadius: dp(entry.radius) }}
        >
          {isBodyShown && body}
        </div>
      ) : (
        <div className="qm-dialog" role="dialog">
          {isBodyShown && body}
        </div>
      )}
    </div>
  );
}

/** The tab shell at the bottom, then every pushed page, sheet and dialog above it. */
export function NavigationHost({ root }: { root: ReactNode }) {
  const routes = useSyncExternalStore(subscribe, getRoutes, getRoutes);
  const topId = routes.filter((route) => !route.closing).at(-1)?.id;
  const isRootTop = useShownTop(topId === undefined);
  const rootInfo = useMemo<RouteInfo>(
    () => ({ id: 0, kind: 'root', isTop: isRootTop, isClosing: false }),
    [isRootTop],
  );
  return (
    <>
      <div className="qm-root-route" inert={!isRootTop}>
        <RouteContext.Provider value={rootInfo}>
          <ErrorBoundary>{root}</ErrorBoundary>
        </RouteContext.Provider>
      </div>
      {routes.map((entry) => (
        <RouteView key={entry.id} entry={entry} isTop={entry.id === topId} />
      ))}
    </>
  );
}
