export type OverlayState =
  | { readonly kind: 'loading'; readonly text: string }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'error'; readonly text: string }
  | null;

/** How long a toast or an error display stays. */
export const TOAST_MS = 2000;

let state: OverlayState = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState, hideAfter?: number): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  state = next;
  if (hideAfter !== undefined) hideTimer = setTimeout(() => set(null), hideAfter);
  for (const listener of [...listeners]) listener();
}

/** One display above every route: a progress box, a toast or an error; each replaces the last. */
export const overlay = {
  show(text = 'loading...'): void {
    set({ kind: 'loading', text });
  },
  dismiss(): void {
    if (state !== null) set(null);
  },
  isShowing(): boolean {
    return state !== null;
  },
  toast(text: string): void {
    set({ kind: 'toast', text }, TOAST_MS);
  },
  error(text: string): void {
    set({ kind: 'error', text }, TOAST_MS);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get state(): OverlayState {
    return state;
  },
};
