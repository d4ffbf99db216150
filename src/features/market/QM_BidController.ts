import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { controllerKey, type Controller } from '../../platform/controllers/controllers';
import type { auctionListData } from '../../core/entities/auctionListData';
import { auctionList, kindsAndFineness } from './api';
import type { MarketQuery } from './MarketQuery';
import { log } from '../../config/log';

/**
 * The filter sheet's selections while the sheet is open (−1 = none), and the first unfiltered page of lots
 * that it loads for itself. Lives exactly as long as the sheet that looked it up.
 */
export class QM_BidController implements Controller {
  quickFilterIndex = -1;
  kindIndex = -1;
  finenessIndex = -1;
  hotBrandIndex = -1;
  lots: auctionListData[] = [];
  private isClosed = false;
  private readonly onRefresh = () => void this.loadAuctionData({});

  constructor() {
    void this.loadAuctionData({});
    void this.getAuctionSelectData();
    bus.on(BusEventName.refreshAuctionList, this.onRefresh);
  }

  async loadAuctionData(query: MarketQuery): Promise<void> {
    const lots = await auctionList(query, 1).catch(() => null);
    // A reply after the sheet closed belongs to nobody.
    if (this.isClosed) return;
    this.lots = lots ?? [];
  }

  async getAuctionSelectData(): Promise<void> {
    const options = await kindsAndFineness().catch(() => null);
    if (!this.isClosed) log('筛选项：', options);
  }

  resetSelection(): void {
    this.quickFilterIndex = -1;
    this.kindIndex = -1;
    this.finenessIndex = -1;
    this.hotBrandIndex = -1;
  }

  onClose(): void {
    this.isClosed = true;
    bus.off(BusEventName.refreshAuctionList, this.onRefresh);
    this.lots = [];
  }
}

export const QM_BidControllerKey = controllerKey<QM_BidController>('QM_BidController');
