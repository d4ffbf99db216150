import type { ComponentType } from 'react';
import type { FirstRead } from './firstReads';
import { lazy } from './lazyPage';
import { push, type PushOptions } from './navigator';

/** A page that others open with its parameters: its code and its first reads start in the same tap. */
export interface PageRoute<P> {
  open<R = unknown>(params: P, options?: Omit<PushOptions, 'reads'>): Promise<R | undefined>;
  /** Fetches the page's code ahead of a tap (once the app is idle). */
  preload(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's own props type is P
export function pageRoute<P extends Record<string, any>>(
  load: () => Promise<{ default: ComponentType<P> }>,
  firstReads?: (params: P) => readonly FirstRead<unknown>[],
): PageRoute<P> {
  const Page = lazy(load);
  return {
    open: (params, options) => {
      Page.preload();
      return push(<Page {...params} />, { ...options, reads: firstReads?.(params) });
    },
    preload: Page.preload,
  };
}
