import type { ComponentType } from 'react';
import { lazy } from '../platform/navigation/lazyPage';
import { whenIdle } from '../platform/idle';
import { push } from '../platform/navigation/navigator';
import { lotPage } from '../features/lot/lotRoute';
import { matterOrderPage, photoOrderPage } from '../features/orders/orderRoutes';
import type {
  BlockTable,
  RouteName,
  RouteOpener,
  RouteParams,
  RouteResult,
  RouteTable,
} from '../platform/navigation/routes';

/** A name's page, loaded with its first opening; it is pushed as `push` does. */
function page<N extends RouteName>(
  load: () => Promise<{ default: ComponentType<RouteParams[N]> }>,
): RouteOpener<N> {
  const Page = lazy(load);
  return (params, options) => push<RouteResult<N>>(<Page {...params} />, options);
}

/** Every page that one area opens in another, by its route name. */
export const routeTable: RouteTable = {
  AppendPicture: page(() => import('../features/appraisal/AppendPicture')),
  AppraisalOrders: page(() => import('../features/orders/AppraisalOrders')),
  AppraiserHomePage: page(() => import('../features/appraiser/AppraiserHomePage')),
  ApplyJoin: page(() => import('../features/publish/ApplyJoin')),
  AuctionAddPriceDialog: page(() => import('../features/bidding/AuctionAddPriceDialog')),
  AuctionFlawDiffPage: page(() => import('../features/auction-orders/AuctionFlawDiffPage')),
  AuctionPubSuccessPage: page(() => import('../features/publish/AuctionPubSuccessPage')),
  AuctionTransactionPage: page(() => import('../features/auction-orders/AuctionTransactionPage')),
  AutoIncrement: page(() => import('../features/bidding/AutoIncrement')),
  // These pages start their first reads in the tap, beside their code.
  BidDetail: (params, options) => lotPage.open(params, options),
  BuyerOrders: page(() => import('../features/auction-orders/BuyerOrders')),
  CameraPickerPage: page(() => import('../features/appraisal/CameraPickerPage')),
  Cashier: page(() => import('../features/appraisal/Cashier')),
  CategoryScreen: page(() => import('../features/appraisal/CategoryScreen')),
  ConfirmAddBond: page(() => import('../features/bidding/ConfirmAddBond')),
  DeliverPage: page(() => import('../features/orders/DeliverPage')),
  JoinSuccess: page(() => import('../features/publish/JoinSuccess')),
  LoginPage: page(() => import('../features/login/LoginPage')),
  MatterCodePage: page(() => import('../features/appraiser/MatterCodePage')),
  MemberRenewRecordPage: page(() => import('../features/membership/MemberRenewRecordPage')),
  MyBondPage: page(() => import('../features/wallet/MyBondPage')),
  MyCollect: page(() => import('../features/publish/MyCollect')),
  MyJoined: page(() => import('../features/publish/MyJoined')),
  MyPublished: page(() => import('../features/publish/MyPublished')),
  MySold: page(() => import('../features/auction-orders/MySold')),
  MyWallet: page(() => import('../features/wallet/MyWallet')),
  PayBond: page(() => import('../features/bidding/PayBond')),
  PayedSuccussDialog: page(() => import('../features/bidding/PayedSuccussDialog')),
  PhotoTaker: page(() => import('../features/appraisal/PhotoTaker')),
  // Its code loads only when it is needed; unloaded (no connection), the opener asks again another time.
  PrivacyDialog: () =>
    import('../features/legal/privacy').then(({ showPrivacyDialogIfNeeded }) => showPrivacyDialogIfNeeded()),
  ProfilePage: page(() => import('../features/account/ProfilePage')),
  ReceiverPage: page(() => import('../features/wallet/ReceiverPage')),
  RefundPage: page(() => import('../features/orders/RefundPage')),
  RechargeSuccessDialog: page(() => import('../features/bidding/RechargeSuccessDialog')),
  SellerDetailPage: page(() => import('../features/auction-orders/SellerDetailPage')),
  SellerPage: page(() => import('../features/social/SellerPage')),
  SellerSendAddressPage: page(() => import('../features/auction-orders/SellerSendAddressPage')),
  WaitPayAuctionPage: page(() => import('../features/auction-orders/WaitPayAuctionPage')),
  WaitPayPage: (params, options) => matterOrderPage.open(params, options),
  WaitPayPicPage: (params, options) => photoOrderPage.open(params, options),
  WebViewPage: page(() => import('../features/legal/WebViewPage')),
};

/** Every block that one area draws inside another's page, by its name. */
export const blockTable: BlockTable = {
  BidDetailQuestionAnswers: lazy(() => import('../features/bidding/BidDetailQuestionAnswers')),
  FocusUserPage: lazy(() => import('../features/social/focusUserPage')),
};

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
