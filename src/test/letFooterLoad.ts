/**
 * Lets a list's load-more footer load whenever it is drawn, as it would at the end of a scrolled list: jsdom has
 * no layout, so the footer otherwise never counts as visible. Returns the undo.
 */
export function letFooterLoad(): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
}
