import type { RequestHandler, WebSocketHandler } from 'msw';
import { addressHandlers } from './areas/address';
import { accountHandlers } from './areas/account';
import { appraisalHandlers } from './areas/appraisal';
import { auctionOrderHandlers } from './areas/auctionOrders';
import { appraiserHandlers } from './areas/appraiser';
import { biddingHandlers } from './areas/bidding';
import { imageHandlers } from './areas/images';
import { marketHandlers } from './areas/market';
import { loginHandlers } from './areas/login';
import { lotHandlers } from './areas/lot';
import { membershipHandlers } from './areas/membership';
import { messageHandlers } from './areas/messages';
import { orderHandlers } from './areas/orders';
import { socialHandlers } from './areas/social';
import { payHandlers } from './areas/pay';
import { publishHandlers } from './areas/publish';
import { uploadHandlers } from './areas/upload';
import { userHandlers } from './areas/user';
import { walletHandlers } from './areas/wallet';

/** Every area's handlers; each area of the app adds its module here. */
export const handlers: Array<RequestHandler | WebSocketHandler> = [
  // Ahead of the market's lot handlers: it answers for the sellers' own lots and passes on the rest.
  ...publishHandlers,
  ...userHandlers,
  ...messageHandlers,
  ...socialHandlers,
  ...imageHandlers,
  ...marketHandlers,
  // Before the lot area: it answers "auction/detail" for sold lots and passes market lots on.
  ...auctionOrderHandlers,
  ...lotHandlers,
  ...biddingHandlers,
  ...appraisalHandlers,
  ...orderHandlers,
  ...appraiserHandlers,
  ...uploadHandlers,
  ...loginHandlers,
  ...payHandlers,
  ...addressHandlers,
  ...membershipHandlers,
  ...walletHandlers,
  ...accountHandlers,
];
