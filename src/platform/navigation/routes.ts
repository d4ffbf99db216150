import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import type { AuctionDetailData, AuctionQuestionData } from '../../core/entities/AuctionDetailData';
import type { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import type { Id } from '../../core/json/Id';
import type { ViewerRole } from '../../core/status/AppraisalOrderStatus';
import type { BizType, payTypeStatus, TransactionRole } from '../../core/status/clientEnums';
import type { PayOrderType } from '../../core/status/PayOrderType';
import { createElement, use, type ComponentType, type ReactElement } from 'react';
import { describeError } from '../../config/log';
import { overlay } from '../overlay/overlay';
import type { BidSetUp } from '../../net/api/bidApi';
import type { PushOptions } from './navigator';

// A tap whose page could not be named for want of code: the next tap asks again.
const CODE_FAILED_TEXT = '加载失败，请重试';

/** The lot page: opened by the lot's id and code, with the seller the opener knows. */
export interface LotDetailArgs {
  id: string;
  code: string;
  userId: number;
  onClose?: (priceFen: number) => void;
}

/** An appraisal order's page. */
export interface OrderPageProps {
  /** The order's id. */
  id: Id;
  /** The side the opener shows; it picks texts, the signed-in user's part in the order picks actions. */
  role: ViewerRole;
}

/** A camera or album page that hands its photos to the opener. */
export interface CameraPageProps {
  /** Called once, on "完成", with every shot still held, in shooting order. */
  onPhotos: (files: File[]) => void;
}

export interface CashierProps {
  /** The fee before any reduction, fen. */
  totalAmount: number;
  /** The member discount, fen. */
  discountAmount: number;
  /** What the user pays, fen: the amount shown. */
  amount: number;
  /** The offer reduction, fen. */
  cutOffAmount: number;
  orderId: Id;
  orderType: typeof PayOrderType.APPRAISE_PAY;
  bizType: BizType;
  /** Closing the sheet leads on to the order's page (the order forms); otherwise it only closes. */
  isPushWaitPayPage: boolean;
}

export interface ConfirmAddBondProps {
  /** The sum to pay, fen; an amount made from yuan × 100 is taken to whole fen. */
  amount: number;
  payTypeStatus: payTypeStatus;
  /** The lot deposit to pay after a top-up, fen. */
  need?: number;
  code?: string;
  buyerAddressId?: number;
  packageId?: number;
  /**
   * The opener's "payment started here" mark, for the payments that the opener continues (a lot's
   * buyer deposit, a won lot, a seller's joining deposit, a top-up of the deposit account).
   */
  onPaymentStarted?: () => void;
}

export interface PayBondProps {
  /** The deposit to pay, fen. */
  amount: number;
  code: string;
  payTypeStatus: payTypeStatus;
  /**
   * The opener's mark that a WeChat payment for this deposit starts from it: called when the payment
   * sheet that the top-up leads to hands over to WeChat. The lot page passes it to continue a join.
   */
  onPaymentStarted?: () => void;
}

export interface AppendPictureProps {
  /** Only its id, order number, creation time, photos and appraiser's name are read. */
  order: Pick<AppraisalOrderData, 'id' | 'orderNo' | 'createTime' | 'photos' | 'appraiserName'>;
  /** Runs once after the photos have been handed in. */
  onAppended: () => void;
}

export interface DeliverPageProps {
  orderId: Id;
  /** 1: the customer ships the item to the platform; 2: the platform ships it back. */
  type: 1 | 2;
  /** The verdict, which picks the return address of a parcel back. */
  result: string | null;
}

export interface ReceiverPageProps {
  /** A form asks the user to pick one: a tap on a row hands it over and closes the list. */
  isSelect?: boolean;
  title?: string;
  onSelect?: (receiver: ReceiverEntity) => void;
}

export interface WebViewPageProps {
  /** Which document (see `WebViewType`). */
  type: number;
  /** The category of a guide image (types -1 and -2), or "担保鉴别服务". */
  title?: string;
}

export interface AuctionAddPriceDialogProps {
  /** The lot record's price as last fetched (fen), not a price pushed since. */
  currentPrice: number;
  code: string;
  /** The own automatic-bid setting, asked by the tap that opened the sheet; asked on mount when absent. */
  setUp?: Promise<BidSetUp | null>;
}

export interface AutoIncrementProps {
  /** The lot record's price as last fetched, fen. */
  currentPrice: number;
  code: string;
}

export interface BidDetailQuestionAnswersProps {
  code: string;
  /** Only the seller (`userId`) is read. */
  auctionDetail: AuctionDetailData;
  questions: readonly AuctionQuestionData[];
}

export interface SellerDetailPageProps {
  code: string;
  /** When the list that opened the page counts the ship window from, for a detail that does not say. */
  expectDeliverToPlatTime?: string | null;
}

export interface AuctionTransactionPageProps {
  code: string;
  /** Sent to the server as it is; every role but "seller" sees the buyer's waybill. */
  role: TransactionRole | string;
}

type NoParams = Record<string, never>;

/**
 * Every page, sheet and dialog that an area opens in another, by name, with the props it takes. An area opens
 * another's page only through `open(name, params)`; `app/` maps each name to its lazily loaded page.
 */
export interface RouteParams {
  AppendPicture: AppendPictureProps;
  AppraisalOrders: { initialIndex?: number };
  AppraiserHomePage: NoParams;
  ApplyJoin: NoParams;
  AuctionAddPriceDialog: AuctionAddPriceDialogProps;
  AuctionFlawDiffPage: { code: string };
  AuctionPubSuccessPage: { mode: string };
  AuctionTransactionPage: AuctionTransactionPageProps;
  AutoIncrement: AutoIncrementProps;
  BidDetail: LotDetailArgs;
  BuyerOrders: { initialIndex?: number };
  CameraPickerPage: CameraPageProps;
  Cashier: CashierProps;
  CategoryScreen: { bizType: BizType };
  ConfirmAddBond: ConfirmAddBondProps;
  DeliverPage: DeliverPageProps;
  JoinSuccess: NoParams;
  LoginPage: NoParams;
  MatterCodePage: { orderId: string };
  MemberRenewRecordPage: NoParams;
  MyBondPage: NoParams;
  MyCollect: NoParams;
  MyJoined: NoParams;
  MyPublished: { index?: number };
  MySold: { initialIndex?: number };
  MyWallet: NoParams;
  PayBond: PayBondProps;
  PayedSuccussDialog: NoParams;
  PhotoTaker: CameraPageProps;
  /** The first-run privacy dialog, shown only while it is still to be agreed to. */
  PrivacyDialog: NoParams;
  ProfilePage: { role: string };
  ReceiverPage: ReceiverPageProps;
  RefundPage: { order: AppraisalOrderData; id: Id };
  RechargeSuccessDialog: NoParams;
  SellerDetailPage: SellerDetailPageProps;
  SellerPage: { userId: number };
  SellerSendAddressPage: { code: string };
  WaitPayAuctionPage: { code: string };
  WaitPayPage: OrderPageProps;
  WaitPayPicPage: OrderPageProps;
  WebViewPage: WebViewPageProps;
}

/** What a route gives back when it closes, for the routes that give something. */
export interface RouteResults {
  LoginPage: boolean;
}

export type RouteName = keyof RouteParams;
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** How a name is opened: pushes its page with the params, as `push` does. */
export type RouteOpener<N extends RouteName> = (
  params: RouteParams[N],
  options?: PushOptions,
) => Promise<RouteResult<N> | undefined>;

export type RouteTable = { readonly [N in RouteName]: RouteOpener<N> };

/** Blocks that an area draws inside its own page from another area, by name, with the props they take. */
export interface BlockParams {
  BidDetailQuestionAnswers: BidDetailQuestionAnswersProps;
  FocusUserPage: NoParams;
}

export type BlockName = keyof BlockParams;
export type BlockTable = { readonly [N in BlockName]: ComponentType<BlockParams[N]> };

export interface RouteTables {
  readonly routeTable: RouteTable;
  readonly blockTable: BlockTable;
}

let tables: RouteTables | undefined;
let loading: Promise<RouteTables> | undefined;
let giveLoader!: (load: () => Promise<RouteTables>) => void;
// An opening before the app has said how the tables load (one its first render makes) waits for that.
const loader = new Promise<() => Promise<RouteTables>>((resolve) => (giveLoader = resolve));

/** Installs the tables at once (the tests' set-up). */
export function installRouteTable(routeTable: RouteTable, blockTable: BlockTable): void {
  tables = { routeTable, blockTable };
}

/**
 * The app's tables come after its first screen, whose code they would only make larger. They are asked for now;
 * after a failed load, the next opening asks again.
 */
export function loadRouteTable(load: () => Promise<RouteTables>): void {
  giveLoader(load);
  tablesLoaded().catch(() => undefined);
}

function tablesLoaded(): Promise<RouteTables> {
  if (tables) return Promise.resolve(tables);
  return (loading ??= loader
    .then((load) => load())
    .then(
      (loaded) => (tables = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
}

/** Draws another area's block by name; it needs a `Suspense` above it (the block, or the tables, may load). */
export function RouteBlock<N extends BlockName>({
  name,
  params,
}: {
  name: N;
  params: BlockParams[N];
}): ReactElement {
  const { blockTable } = tables ?? use(tablesLoaded());
  return createElement(blockTable[name] as ComponentType<BlockParams[N]>, params);
}

/**
 * Opens another area's page by name; resolves with what the route gives back when it closes. With the tables here
 * (all but a tap in the app's first moments), the page and its first reads start in the tap's own task.
 */
export function open<N extends RouteName>(
  name: N,
  params: RouteParams[N],
  options?: PushOptions,
): Promise<RouteResult<N> | undefined> {
  if (tables) return tables.routeTable[name](params, options);
  return tablesLoaded().then(
    (loaded) => loaded.routeTable[name](params, options),
    (error: unknown) => {
      console.error('页面表加载失败：', describeError(error));
      overlay.toast(CODE_FAILED_TEXT);
      return undefined;
    },
  );
}
