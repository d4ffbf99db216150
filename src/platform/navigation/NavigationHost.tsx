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
import { closeRoute, getRoutes, markOpened, subscribe, type RouteEntry } from './navigator';
import { dp } from '../../config/frame';
import './navigation.css';

/**
 * Whether a route counts as on top for its readers. Being covered is applied in a background render after the tap
 * has painted, since it re-renders the page's own readers of the route; coming back to the top applies at once.
 */
function useShownTop(isTop: boolean): boolean {
  const wasTop = useDeferredValue(isTop);
  return isTop || wasTop;
}

/** How long a new sheet or dialog takes no input once its body is on screen, so the second tap of a double tap
 * lands on nothing. */
export const INPUT_GUARD_MS = 400;
// A body that never shows (its code stuck) or an animation that never reports its end keeps input off no longer.
const INPUT_GUARD_LIMIT_MS = 3000;

interface InputGuard {
  takesInput: boolean;
  /** Goes on the animated frame. */
  onOpened: (event: AnimationEvent) => void;
  /** Called once the body (its code loaded) has been committed. */
  onContentShown: () => void;
}

/**
 * Whether a new sheet or dialog takes input yet: not before `INPUT_GUARD_MS` have passed since its body (not its
 * loading frame) came on screen, and not before its opening animation has ended. The body of a lazily loaded sheet
 * can come after the animation, right under a finger that tapped twice.
 */
function useInputGuard(isGuarded: boolean): InputGuard {
  const [hasWaited, setWaited] = useState(!isGuarded);
  const [hasOpened, setOpened] = useState(!isGuarded);
  const [isShown, setShown] = useState(!isGuarded);
  useEffect(() => {
    if (!isGuarded) return;
    const limit = setTimeout(() => {
      setWaited(true);
      setOpened(true);
    }, INPUT_GUARD_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [isGuarded]);
  useEffect(() => {
    if (!isShown || hasWaited) return;
    const waited = setTimeout(() => setWaited(true), INPUT_GUARD_MS);
    return () => clearTimeout(waited);
  }, [isShown, hasWaited]);
  const onOpened = useCallback((event: AnimationEvent) => {
    if (event.target === event.currentTarget) setOpened(true);
  }, []);
  const onContentShown = useCallback(() => setShown(true), []);
  return { takesInput: hasWaited && hasOpened, onOpened, onContentShown };
}

/** Reports that the content beside it in its `Suspense` has been committed (not the fallback). */
function ContentShown({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}

/**
 * What lies above a layer. Under a page whose opening has ended it is out of sight: hidden (neither styled, laid
 * out nor painted while there) and inert at once, which together cost no restyle of its tree; under a page still
 * sliding in it is left alone, the page's shield keeping touches off it. Under a sheet or dialog it stays in
 * sight, and turns inert once the tap has painted.
 */
type Cover = 'none' | 'layer' | 'opening' | 'hidden';

function coverOf(above: readonly RouteEntry[]): Cover {
  const pages = above.filter((route) => !route.closing && route.kind === 'page');
  if (pages.some((route) => route.opened)) return 'hidden';
  if (pages.length > 0) return 'opening';
  return above.some((route) => !route.closing) ? 'layer' : 'none';
}

/** The attributes a layer takes from its cover; `isShownTop` is its deferred being on top. */
function coverProps(cover: Cover, isShownTop: boolean) {
  return {
    inert: cover === 'hidden' || (cover === 'layer' && !isShownTop),
    'data-hidden': cover === 'hidden' || undefined,
  };
}

function RouteView({ entry, isTop: isTopNow, cover }: { entry: RouteEntry; isTop: boolean; cover: Cover }) {
  const isTop = useShownTop(isTopNow);
  const info = useMemo<RouteInfo>(
    () => ({ id: entry.id, kind: entry.kind, isTop, isClosing: entry.closing }),
    [entry.id, entry.kind, isTop, entry.closing],
  );
  const state = entry.closing ? 'closing' : 'open';
  // A sheet or dialog paints its mask and frame in the tap's own frame; its body is built in a transition after
  // it, so that the tap answers at once however large the body is. So is a page whose reads the tap started: a
  // request leaves the browser only once the task that made it ends, so the tap's task must not also build the page.
  const [isBodyShown, setBodyShown] = useState(entry.kind === 'page' && !entry.hasFirstReads);
  useEffect(() => {
    if (!isBodyShown) startTransition(() => setBodyShown(true));
  }, [isBodyShown]);
  const guard = useInputGuard(entry.kind !== 'page');
  const body = (
    <RouteContext.Provider value={info}>
      <ErrorBoundary onClose={() => closeRoute(entry.id)}>
        <Suspense fallback={<div className="qm-route-loading" />}>
          <ContentShown onShown={guard.onContentShown} />
          {entry.element}
        </Suspense>
      </ErrorBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    const onAnimationEnd = (event: AnimationEvent) => {
      if (event.target === event.currentTarget) markOpened(entry.id);
    };
    return (
      <>
        {/* Keeps the second tap of a double tap off what the page is sliding over. */}
        {!entry.opened && !entry.closing && (
          <div className="qm-input-shield" data-testid="route-open-shield" />
        )}
        <div
          className="qm-route qm-page"
          data-state={state}
          {...coverProps(cover, isTop)}
          onAnimationEnd={onAnimationEnd}
          data-testid="route-page"
        >
          {isBodyShown ? body : <div className="qm-route-loading" />}
        </div>
      </>
    );
  }
  return (
    <LayerView
      entry={entry}
      state={state}
      cover={coverProps(cover, isTop)}
      body={isBodyShown && body}
      guard={guard}
    />
  );
}

function LayerView({
  entry,
  state,
  cover,
  body,
  guard: { takesInput, onOpened },
}: {
  entry: RouteEntry;
  state: 'open' | 'closing';
  cover: ReturnType<typeof coverProps>;
  body: ReactNode;
  guard: InputGuard;
}) {
  const dismiss = () => {
    if (entry.dismissible) closeRoute(entry.id);
  };
  return (
    <div className={`qm-route qm-${entry.kind}-layer`} data-state={state} {...cover}>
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
      <div className="qm-root-route" {...coverProps(coverOf(routes), isRootTop)}>
        <RouteContext.Provider value={rootInfo}>
          <ErrorBoundary>{root}</ErrorBoundary>
        </RouteContext.Provider>
      </div>
      {routes.map((entry, index) => (
        <RouteView
          key={entry.id}
          entry={entry}
          isTop={entry.id === topId}
          cover={coverOf(routes.slice(index + 1))}
        />
      ))}
    </>
  );
}
