import { closeRoute, getRoutes } from './navigator';

/** A view above every route that is not a route itself (an imperative dialog of the UI library). */
export interface BackLayer {
  readonly dismissible: boolean;
  close(): void;
}

const layers: BackLayer[] = [];

/** Registers a layer for the back key; the returned function removes it again (call it when the layer closes). */
export function addBackLayer(layer: BackLayer): () => void {
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}

/**
 * The Android back key: closes the topmost dialog, sheet or page, and only when it may be dismissed; a view that
 * may not (the cashier, a permission explanation) keeps the key, so nothing under it closes either. False when
 * nothing is open above the tab shell, so that the app goes to the background.
 */
export function handleBackKey(): boolean {
  const layer = layers.at(-1);
  if (layer) {
    if (layer.dismissible) {
      layers.pop();
      layer.close();
    }
    return true;
  }
  const top = getRoutes()
    .filter((route) => !route.closing)
    .at(-1);
  if (!top) return false;
  if (top.dismissible || top.kind === 'page') closeRoute(top.id);
  return true;
}
