import { lazyPut } from '../../platform/controllers';
import { QM_BidController, QM_BidControllerKey } from './QM_BidController';

/** The app root's initial registration: builders only, no instance is created here. */
export const InitDep = {
  dependencies(): void {
    lazyPut(QM_BidControllerKey, () => new QM_BidController());
  },
};
