import { createContext, useContext } from 'react';
import type { RouteKind } from './navigator';

export interface RouteInfo {
  /** 0 for the tab shell, which is never popped. */
  readonly id: number;
  readonly kind: RouteKind | 'root';
  /** The route is the topmost open one (the tab shell is on top when nothing is pushed). */
  readonly isTop: boolean;
  readonly isClosing: boolean;
}

export const RouteContext = createContext<RouteInfo>({ id: 0, kind: 'root', isTop: true, isClosing: false });

export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}
