import { open } from '../../platform/navigation';
import { lazy } from '../../platform/navigation/lazyPage';
import { push } from '../../platform/navigation';
import { openAppraiserHome } from '../../components/openAppraiserHome';

const ProfilePage = lazy(() => import('./ProfilePage'));
const SettingsPage = lazy(() => import('./SettingsPage'));
const FeedbackPage = lazy(() => import('./FeedbackPage'));

/** Tabs of the appraisal order list that the me tab opens: 4 待支付, 2 待鉴别, 1 已鉴别. */
export type AppraisalOrdersTab = 4 | 2 | 1;
/** Tabs of the bought lots that the me tab opens: 0 all, 1 待付款, 3 待确认. */
export type BuyerOrdersTab = 0 | 1 | 3;
/** Tabs of the sold lots that the me tab opens: 0 all, 2 待发货. */
export type MySoldTab = 0 | 2;

/** The pages the me tab leads to, each pushed with the arguments its entry gives. */
export const MinePages = {
  profile: () => push(<ProfilePage role="user" />),
  settings: (onLoggedOut: () => void) => push(<SettingsPage onLoggedOut={onLoggedOut} />),
  feedback: () => push(<FeedbackPage />),
  appraisalOrders: (tab: AppraisalOrdersTab) => open('AppraisalOrders', { initialIndex: tab }),
  myBond: () => open('MyBondPage', {}),
  myJoined: () => open('MyJoined', {}),
  myCollect: () => open('MyCollect', {}),
  receivers: () => open('ReceiverPage', { isSelect: false, title: '地址管理' }),
  buyerOrders: (tab: BuyerOrdersTab = 0) => open('BuyerOrders', { initialIndex: tab }),
  joinSuccess: () => open('JoinSuccess', {}),
  applyJoin: () => open('ApplyJoin', {}),
  myPublished: () => open('MyPublished', { index: 0 }),
  mySold: (tab: MySoldTab = 0) => open('MySold', { initialIndex: tab }),
  myWallet: () => open('MyWallet', {}),
  appraiserHome: () => openAppraiserHome(),
};
