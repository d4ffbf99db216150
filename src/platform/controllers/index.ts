export { controllerKey, lazyPut, find, useFind, discardOwnedBy, isControllerLive } from './controllers';
export type { Controller, ControllerKey } from './controllers';
