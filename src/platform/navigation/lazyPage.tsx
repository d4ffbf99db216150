import { Component, lazy as reactLazy, useState, type ComponentType, type ReactNode } from 'react';
import { describeError } from '../../config/log';
import { closeRoute } from './navigator';
import { useRoute } from './RouteContext';

/** The code of a page did not arrive (a network blink); another try may well load it. */
export class PageCodeLoadError extends Error {
  constructor(cause: unknown) {
    super('page code did not load', { cause });
    this.name = 'PageCodeLoadError';
  }
}

/** In place of the page: another try, and a way back for a page whose own back button did not load. */
function CodeFailedView({ onRetry }: { onRetry: () => void }) {
  const route = useRoute();
  return (
    <div className="qm-error-view qm-code-failed" role="alert" data-testid="code-load-failed">
      加载失败
      <button type="button" className="qm-error-close" onClick={onRetry}>
        重新加载
      </button>
      {route.kind === 'page' && (
        <button type="button" className="qm-error-close" onClick={() => closeRoute(route.id)}>
          返回
        </button>
      )}
    </div>
  );
}

interface RetryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Catches only a failed code load and offers another try; every other fault goes on to the route's boundary. */
class CodeLoadBoundary extends Component<RetryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof PageCodeLoadError) console.error('页面代码加载失败：', describeError(error));
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageCodeLoadError)) throw error;
    return (
      <CodeFailedView
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

/** A lazily loaded page whose code can be fetched ahead of its first opening. */
export type LazyPage<C> = C & {
  /** Fetches and runs the page's code now; a failure is left to the page's own load. */
  preload(): void;
};

/**
 * `React.lazy` whose failed load can be tried again. React keeps a lazy component's failed load for good, so one
 * network blink would leave that page broken for the rest of the run; this one starts a fresh load on "重新加载".
 * Code that has arrived (preloaded, or opened before) is drawn at once, without the frame `React.lazy` suspends
 * for. It needs a `Suspense` above it, as `React.lazy` does.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazy<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): LazyPage<C> {
  let loading: Promise<{ default: C }> | null = null;
  let loaded: C | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw new PageCodeLoadError(error);
      },
    ));
  const attempt = () => reactLazy(start);
  let Loaded = attempt();
  function RetryablePage(props: object) {
    const [, setRound] = useState(0);
    const Shown = (loaded ?? Loaded) as unknown as ComponentType<object>;
    return (
      <CodeLoadBoundary
        onRetry={() => {
          Loaded = attempt();
          setRound((round) => round + 1);
        }}
      >
        <Shown {...props} />
      </CodeLoadBoundary>
    );
  }
  RetryablePage.preload = () => void start().catch(() => undefined);
  return RetryablePage as unknown as LazyPage<C>;
}
