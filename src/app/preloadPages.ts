import { whenIdle } from '../platform/idle';
import { lotPage } from '../features/lot/lotRoute';

/**
 * The code of the pages most often opened from the first screen (the lot page with its sheets, the order pages
 * from the lists), fetched and compiled in the background once the app is idle, so that a tap waits for no code.
 */
export function preloadNextPages(): void {
  whenIdle(() => {
    lotPage.preload();
    // Their openers are in lists' own code, not on the first screen.
    void import('../features/orders/orderRoutes').then(
      ({ photoOrderPage, matterOrderPage }) => {
        photoOrderPage.preload();
        matterOrderPage.preload();
      },
      () => undefined,
    );
  });
}
