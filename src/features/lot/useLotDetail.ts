import type { LotDetailArgs } from '../../platform/navigation/routes';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { SellerDetail } from '../../core/entities/SellerDetail';
import { UserUtil } from '../../core/user/UserUtil';
import { overlay } from '../../platform/overlay';
import { afterPaint } from '../../platform/afterPaint';
import {
  topRouteId,
  useAlive,
  useBus,
  useFirstReads,
  useInterval,
  useOnTopAgain,
  useRoute,
} from '../../platform/navigation';
import type { AuctionMoreData, AuctionQuestionData } from '../../core/entities/AuctionDetailData';
import * as api from './api';
import { lotReads } from './lotRoute';
import { initialLotView, parseLotPriceUpdate, ticked, withPush, withRecord, type LotView } from './lotView';
import { useLotChannel } from './useLotChannel';

const IN_AUCTION = 'IN_AUCTION';

export interface LotDetail {
  readonly view: LotView;
  /** Null until the shop header arrives, so the block does not flash a stand-in avatar and zeros. */
  readonly seller: SellerDetail | null;
  readonly moreLots: readonly AuctionMoreData[];
  readonly questions: readonly AuctionQuestionData[];
  /** The lot record has arrived once; until then its empty record would read as an ended lot at ¥0. */
  readonly hasRecord: boolean;
  readonly hasLoadFailed: boolean;
  /** Pull-down: the lot and its questions again. */
  refresh(): Promise<void>;
  /** The failed first load's retry. */
  retry(): void;
  setFollowed(isFollowed: boolean): void;
}

/**
 * Everything the lot page loads and keeps live: the record, the seller, the seller's other lots and the
 * questions; the lot channel while the lot is in auction and this page is on top; the countdown; and the price
 * handed back on closing.
 */
export function useLotDetail({ id, code, userId, onClose }: LotDetailArgs): LotDetail {
  const route = useRoute();
  const alive = useAlive();
  // Each read takes the tap's answer the first time, if the tap asked the same; later ones ask again.
  const first = useFirstReads();
  const [view, setView] = useState<LotView>(initialLotView);
  const [seller, setSeller] = useState<SellerDetail | null>(null);
  const [moreLots, setMoreLots] = useState<readonly AuctionMoreData[]>([]);
  const [questions, setQuestions] = useState<readonly AuctionQuestionData[]>([]);
  const [hasRecord, setHasRecord] = useState(false);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  // The last load's record once committed: what opens after its paint (below).
  const [loaded, setLoaded] = useState<{ channelCode: string | null } | null>(null);
  const lastStatus = useRef<string | null>(null);

  const applyText = (text: string) => {
    const update = parseLotPriceUpdate(text);
    if (update) setView((current) => withPush(current, update, Date.now()));
  };
  const channel = useLotChannel(
    applyText,
    () => void requesetAuctionDetail(),
    () => lastStatus.current === IN_AUCTION,
  );

  const requestSeller = useCallback(
    (sellerId: number) => {
      alive(first.take(lotReads.seller(sellerId))).then(setSeller, () => setSeller(SellerDetail.empty()));
    },
    [alive, first],
  );

  // Replies are applied in request order: one that a later request's reply overtook is dropped, so the price,
  // the records and the joined state never go backwards.
  const requested = useRef(0);
  const applied = useRef(0);

  // A failed load leaves the page as it was; the countdown keeps running meanwhile.
  const requesetAuctionDetail = useCallback(async () => {
    const mine = ++requested.current;
    const record = await alive(first.take(lotReads.detail(code))).catch(() => null);
    if (mine < applied.current) return;
    applied.current = mine;
    setHasLoadFailed(!record);
    if (!record) return;
    lastStatus.current = record.status;
    setView((current) => withRecord(current, record, UserUtil.getUserId(), Date.now()));
    setHasRecord(true);
    setLoaded({ channelCode: record.status === IN_AUCTION ? (record.code ?? '') : null });
    requestSeller(record.userId ?? 0);
  }, [alive, first, code, requestSeller]);

  // After the frame that paints a loaded record: the lot channel (a page under another one does not take it
  // from the page the user sees), and on the first load the view count; a page closing by then does neither.
  // Neither is wanted before the price, and both cost the main thread while the first screen is on its way.
  const isViewCounted = useRef(false);
  useEffect(() => {
    if (!loaded || route.isClosing) return;
    return afterPaint(() => {
      if (loaded.channelCode !== null && topRouteId() === route.id) channel.open(loaded.channelCode);
      if (isViewCounted.current) return;
      isViewCounted.current = true;
      api.pageView(id, code).catch(() => {});
    });
  }, [loaded, route.isClosing, channel, route.id, id, code]);

  const getQuestionAsList = useCallback(() => {
    alive(first.take(lotReads.questions(code))).then(
      (list) => {
        if (list) setQuestions(list);
      },
      () => {},
    );
  }, [alive, first, code]);

  const opening = useEffectEvent(() => {
    // An answer already here has ended the progress display before the page could show it.
    if (!first.isAnswered(lotReads.detail(code))) overlay.show('加载中');
    void requesetAuctionDetail();
    alive(first.take(lotReads.moreLots(userId, code))).then(
      (list) => {
        if (list) setMoreLots(list);
      },
      () => {},
    );
    getQuestionAsList();
  });
  useEffect(() => opening(), []);

  useBus('refreshAuctionDetailQuestionList', getQuestionAsList);
  useBus('refreshAuctionDetail', () => void requesetAuctionDetail());
  // A login made from this page: the joined state, the bid bar, the "我" marks and the channel's name are
  // the new user's.
  useBus('loginEvent', () => {
    void requesetAuctionDetail();
    getQuestionAsList();
  });
  // Coming back on top after another lot page took the channel: take it back and catch up.
  useOnTopAgain(() => {
    if (!route.isClosing && lastStatus.current === IN_AUCTION && !channel.holds())
      void requesetAuctionDetail();
  });

  // Closing: hand the shown price back and let the channel go at once, not after the transition.
  const hasClosed = useRef(false);
  const finish = useEffectEvent(() => {
    if (hasClosed.current) return;
    hasClosed.current = true;
    // Closed before the lot arrived: there is no price to hand back, and 0 would overwrite the card's.
    if (hasRecord) onClose?.(view.currentPrice * 100);
    channel.close();
  });
  useEffect(() => {
    if (route.isClosing) finish();
  }, [route.isClosing]);
  useEffect(() => () => finish(), []);

  useInterval(() => setView((current) => ticked(current, Date.now())), view.remaining > 0 ? 1000 : null);

  const refresh = () => {
    void requesetAuctionDetail();
    getQuestionAsList();
    return Promise.resolve();
  };

  const retry = () => {
    overlay.show('加载中');
    setHasLoadFailed(false);
    void requesetAuctionDetail();
  };

  const setFollowed = useCallback(
    (isFollowed: boolean) => setView((current) => ({ ...current, isFollowed })),
    [],
  );

  return { view, seller, moreLots, questions, hasRecord, hasLoadFailed, refresh, retry, setFollowed };
}
