import type { RequestHandler, WebSocketHandler } from 'msw';
import { imageHandlers } from './areas/images';
import { loginHandlers } from './areas/login';
import { marketHandlers } from './areas/market';
import { messageHandlers } from './areas/messages';
import { payHandlers } from './areas/pay';
import { userHandlers } from './areas/user';

/** Every area's handlers; each area of the app adds its module here. */
export const handlers: Array<RequestHandler | WebSocketHandler> = [
  ...userHandlers,
  ...messageHandlers,
  ...imageHandlers,
  ...marketHandlers,
  ...loginHandlers,
  ...payHandlers,
];
