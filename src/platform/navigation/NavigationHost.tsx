import {
  startTransition,
  useCallback,
  Suspense,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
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

/** How long a new sheet or dialog takes no input, so the second tap of a double tap lands on nothing. */
export const INPUT_GUARD_MS = 400;
// Should the opening animation never report its end (an engine without animations), input comes back by then.
const INPUT_GUARD_LIMIT_MS = 1000;

/**
 * Whether a new sheet or dialog takes input yet: not in its first `INPUT_GUARD_MS` on screen, and not before its
 * opening animation has ended. `onOpened` goes on the animated frame.
 */
function useTakesInput(): { takesInput: boolean; onOpened: (event: AnimationEvent) => void } {
  const [hasWaited, setWaited] = useState(false);
  const [hasOpened, setOpened] = useState(false);
  useEffect(() => {
    const waited = setTimeout(() => setWaited(true), INPUT_GUARD_MS);
    const limit = setTimeout(() => setOpened(true), INPUT_GUARD_LIMIT_MS);
    return () => {
      clearTimeout(waited);
      clearTimeout(limit);
    };
  }, []);
  const onOpened = useCallback((event: AnimationEvent) => {
    if (event.target === event.currentTarget) setOpened(true);
  }, []);
  return { takesInput: hasWaited && hasOpened, onOpened };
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
  return <LayerView entry={entry} state={state} isTop={isTop} body={isBodyShown && body} />;
}

function LayerView({
  entry,
  state,
  isTop,
  body,
}: {
  entry: RouteEntry;
  state: 'open' | 'closing';
  isTop: boolean;
  body: ReactNode;
}) {
  const { takesInput, onOpened } = useTakesInput();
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
          onAnimationEnd={onOpened}
        >
          {body}
        </div>
      ) : (
        <div className="qm-dialog" role="dialog" onAnimationEnd={onOpened}>
          {body}
        </div>
      )}
      {!takesInput && <div className="qm-input-shield" data-testid="route-input-shield" />}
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
