import { whenIdle } from '../platform/idle';
import { lotPage } from '../features/lot/lotRoute';
import { matterOrderPage, photoOrderPage } from '../features/orders/orderRoutes';

/**
 * The code of the pages most often opened from the first screen (the lot page with its sheets, the order pages
 * from the lists), fetched and compiled in the background once the app is idle, so that a tap waits for no code.
 */
export function preloadNextPages(): void {
  whenIdle(() => {
    lotPage.preload();
    photoOrderPage.preload();
    matterOrderPage.preload();
  });
}
