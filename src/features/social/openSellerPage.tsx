import { lazy } from '../../platform/navigation/lazyPage';
import { push } from '../../platform/navigation';

const SellerPage = lazy(() => import('./SellerPage'));

/** Opens a user's shop; openers without a seller pass 0. */
export function openSellerPage(userId: number): void {
  void push(<SellerPage userId={userId} />);
}
