/*
 * Renders the page of one lot from the state that useLotDetail keeps. Data flows one way: the
 * hook's view gives the seconds left, the shown price and the bids, and its record gives the lot's
 * fixed facts. The body goes through three stages: a placeholder or a retry view until the record
 * arrives, then photos, countdown and price, then the remaining sections in a deferred render. The
 * tap handlers lead to the gallery, the bid sheets, the deposit, the seller's shop or the order,
 * and the follow button reports back through setFollowed.
 */
import { open, RouteBlock } from '../../platform/navigation';
import { Suspense, useDeferredValue, useState, type UIEvent } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { Swiper } from 'antd-mobile';
import { assetUrl } from '../../config/assets';
import { NetImage } from '../../components/NetImage';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { LoadFailedView, RefreshList } from '../../components/paged';
import { RightPointBtn } from '../../components/RightPointBtn';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { getFinessTranChinese, getMyBuyerStatus } from '../../core/status/AuctionStatus';
import { UserUtil } from '../../core/user/UserUtil';
import { overlay } from '../../platform/overlay';
import { copyText } from '../../platform/clipboard/Clipboard';
import { pop, push, useOpenOnce } from '../../platform/navigation';
import { getBidSetUp } from '../../net/api/bidApi';
import { useDepositJoin } from '../../components/lots/useDepositJoin';
import { lotTimeColors, lotTimeState, priceCaption } from '../../components/lots/LotTimeState';
import type { AuctionMoreData } from '../../core/entities/AuctionDetailData';
import { BidDetailBidRecord } from './BidDetailBidRecord';
import { BidDetailCommonQuestion } from './BidDetailCommonQuestion';
import { BidDetailGuessYouLike } from '../../components/lots/BidDetailGuessYouLike';
import { BidDetailRule } from './BidDetailRule';
import { BidDetailSeller } from './BidDetailSeller';
import { BidDetailServiceSign } from './BidDetailServiceSign';
import { countsLine, isBarShown, stripParts } from './lotView';
import { useLotDetail } from './useLotDetail';
import { type LotDetailArgs } from '../../platform/navigation/routes';
import { useLotFollow } from './useLotFollow';
import './lot.css';
import { AppColors } from '../../components/AppColors';

/**
 * Imported on demand, so the gallery's code stays out of the module that has to load before the
 * lot can paint.
 */
const SimpleGalleryPage = lazy(() => import('../../components/SimpleGalleryPage'));

/**
 * The page takes the route's arguments unchanged. MoreLotCard builds the same set by hand when it
 * pushes another lot.
 */
export type BidDetailProps = LotDetailArgs;

/**
 * BidDetailRule uses each text as its React key, so no two entries may be equal.
 */
const RULES = [
  '拍卖时间结束前2分钟,若有其他竞拍者出价,拍卖时间将会延迟5分钟,直至最后1分钟不再延时,拍卖结束。',
  '相同的最高出价的情况下,先出价者得。',
];

/**
 * Scroll offset in pixels at which the app bar turns opaque: 35 leaves it clear, 36 switches it.
 */
const OPAQUE_FROM_PX = 36;
/**
 * Size asked of NetImage for the grid cells in RealPhotos. The carousel and the large photo pass
 * no thumbnail.
 */
const THUMBNAIL = 400;

/** The photo keys of `image`; an absent or empty one gives none rather than a broken picture. */
function photoKeys(image: string | null): string[] {
  // Dropping empty keys also covers stray commas: 'a,,b' gives ['a', 'b']. Without the filter a
  // null image would give one empty key, because splitting an empty string returns [''], and the
  // photos.length checks would take it for a picture.
  return (image ?? '').split(',').filter((key) => key !== '');
}

/** The page of one lot, with its live price while the lot is in auction. */
export default function BidDetail(props: BidDetailProps) {
  // Known before the lot has loaded, unlike record.code, so the page marker and the follow hook
  // can use it from the first render.
  const { code } = props;
  // hasRecord separates "not loaded yet" from a real lot. view is readable from the first render,
  // but its record holds no lot until hasRecord is true, which is why the fields below are read
  // with fallbacks.
  const { view, seller, moreLots, questions, hasRecord, hasLoadFailed, refresh, retry, setFollowed } =
    useLotDetail(props);
  // The lot's first screen (photos, countdown, price) commits as soon as the lot arrives; the sections below it
  // are built in a background render after that commit, so that the price paints without waiting for them.
  const isRestShown = useDeferredValue(hasRecord);
  // Drives only the header's data-opaque attribute; trackScroll sets it.
  const [isOpaque, setIsOpaque] = useState(false);
  // Position of the carousel, reported by the Swiper and read by the segment marks. It stays 0
  // while the single first photo stands in for the carousel, which matches the picture on screen.
  const [photoIndex, setPhotoIndex] = useState(0);
  // Receives setFollowed from useLotDetail, so the star and its caption read view.isFollowed and
  // this component holds no second copy that could drift from it.
  const { follow, isBusy: isFollowBusy } = useLotFollow(code, view.isFollowed, setFollowed);

  // Attached in the capture phase because React's scroll events do not bubble, and the element
  // that scrolls lies below the div carrying the handler.
  const trackScroll = (event: UIEvent<HTMLDivElement>) => {
    // The target is the element that scrolled; currentTarget would be the wrapping div, whose own
    // offset says nothing about the list inside it.
    const target = event.target as HTMLElement;
    // Runs on every scroll event but stores a boolean, so React skips the update while the answer
    // stays the same: offsets 10, 20 and 30 all give false.
    setIsOpaque(target.scrollTop >= OPAQUE_FROM_PX);
  };

  // The record is the lot as loaded. A live push changes view.currentPrice, view.shownRecords and
  // view.remaining and leaves the record alone, so the live parts of the page read the view.
  const { record } = view;
  // Opens the deposit sheet; a deposit topped up through WeChat from it comes back here to join the lot.
  const openOnce = useOpenOnce();
  // A hook, so it has to run on every render, including those before the lot arrives; the
  // fallbacks give it arguments until then.
  const payDeposit = useDepositJoin(record.code ?? '', record.kindBuyerEnsureAmount ?? 0);
  // One filtered list serves the carousel, the segment marks, RealPhotos and the gallery, so an
  // index means the same photo in all of them.
  const photos = photoKeys(record.image);
  // Derived from the seconds left: 901 reads 'moreTime', 900 down to 1 'littleTime', 0 'end'. It
  // picks the strip's colours and label and also feeds the price caption, so they change together.
  const state = lotTimeState(view.remaining);
  const colors = lotTimeColors[state];
  // Hours are not folded into days, since the strip has no field for days: 90061 seconds give 25
  // hours, 1 minute and 1 second.
  const parts = stripParts(view.remaining);
  // Taken from the loaded record, not from the userId prop, so both ways into the shop use the
  // seller the lot itself names.
  const sellerUserId = record.userId ?? 0;

  // index counts in the filtered photos, not in the raw comma list. For 'a,,b', index 1 opens b.
  const openGallery = (index: number) =>
    void push(<SimpleGalleryPage initialIndex={index} imageKeys={photos} />);

  // Shown only to a user who already takes part; others get payDeposit in the same place.
  // autoIncrement goes through the same openOnce.
  const addPrice = () =>
    openOnce(() => {
      // Read once, so the set-up request and the sheet are certain to name the same lot.
      const lotCode = record.code ?? '';
      // Asked in the tap, so that the reply is on its way while the sheet is built. The sheet handles a failure;
      // a sheet closed before its body was built never reads it.
      const setUp = getBidSetUp(lotCode);
      // Marks a rejection as handled, so a failed request does not surface as an unhandled
      // rejection when nobody reads setUp. catch returns a new promise; setUp itself still rejects
      // for the sheet that awaits it.
      setUp.catch(() => undefined);
      // The sheet receives the pending promise, not its result, so opening does not wait for the
      // network. currentPrice is passed in fen as the record holds it, whereas view.currentPrice
      // is in whole yuan: 500000 against 5000.
      return open(
        'AuctionAddPriceDialog',
        { currentPrice: record.currentPrice ?? 0, code: lotCode, setUp },
        { kind: 'sheet' },
      );
    });
  // Passes the same price in fen and the same code as addPrice, but starts no request beforehand
  // and opens without the sheet option.
  const autoIncrement = () =>
    openOnce(() =>
      open('AutoIncrement', { currentPrice: record.currentPrice ?? 0, code: record.code ?? '' }),
    );

  // The toast comes after the await, so it appears only once copyText has resolved.
  const copyCode = async () => {
    await copyText(record.code ?? '');
    overlay.toast('内容已复制');
  };

  // The header and the footers sit outside the scrolling div and stay in place while the list
  // moves. At most one footer shows: the order bar requires isBarShown to be false, and within the
  // action bar isParticipator chooses between the two bid buttons and the deposit button. The
  // inner sections need both hasRecord and isRestShown; until the latter turns true, photos[0] is
  // drawn as a plain image at the carousel's size, so the Swiper replaces it without moving the
  // layout.
  return (
    <div className="qm-ld-page" data-testid="lot-page" data-lot-code={code}>
      <header className="qm-ld-appbar" data-opaque={isOpaque || undefined}>
        <button type="button" className="qm-ld-back" aria-label="返回" onClick={() => pop()}>
          <RightPointBtn color={AppColors.text} size={22} style={{ transform: 'scaleX(-1)' }} />
        </button>
      </header>

      <div className="qm-ld-scroll" onScrollCapture={trackScroll}>
        <RefreshList onRefresh={refresh} hasMore={false} generation={0} showFooter={false} testId="lot-list">
          {/* Until the lot has arrived its empty record would read as an ended lot at ¥0. */}
          {!hasRecord ? (
            <div className="qm-ld-load-state" data-testid="lot-load-state">
              {hasLoadFailed && <LoadFailedView text="拍品加载失败" onRetry={retry} />}
            </div>
          ) : (
            <>
              <div className="qm-ld-carousel">
                {photos.length > 0 && !isRestShown ? (
                  // The first photo as the carousel shows it; the carousel and its springs come with the rest.
                  <NetImage imageKey={photos[0]!} width="100%" height="100%" fit="cover" />
                ) : photos.length > 0 ? (
                  <Swiper
                    indicator={() => null}
                    loop={false}
                    autoplay={false}
                    onIndexChange={setPhotoIndex}
                    style={{ '--height': '100%' }}
                  >
                    {photos.map((key, index) => (
                      <Swiper.Item key={`${key}-${index}`} onClick={() => openGallery(index)}>
                        <NetImage imageKey={key} width="100%" height="100%" fit="cover" />
                      </Swiper.Item>
                    ))}
                  </Swiper>
                ) : (
                  <div className="qm-ld-carousel-empty" />
                )}
                <div className="qm-ld-segments" aria-hidden="true">
                  {photos.map((key, index) => (
                    <span key={`${key}-${index}`} data-current={index === photoIndex || undefined} />
                  ))}
                </div>
              </div>

              <div
                className="qm-ld-strip"
                data-testid="detail-strip"
                data-state={state}
                style={{ background: colors.band, color: colors.text }}
              >
                {state === 'end' ? (
                  <span className="qm-ld-strip-label">已结束</span>
                ) : (
                  <>
                    <span className="qm-ld-strip-label">{state === 'moreTime' ? '竞价中' : '即将结束'}</span>
                    <span className="qm-ld-strip-time" data-testid="detail-countdown">
                      还有 <b>{parts.hours}</b> 小时 <b>{parts.minutes}</b> 分 <b>{parts.seconds}</b> 秒 截拍
                    </span>
                  </>
                )}
              </div>

              {moreLots.length > 0 && (
                <section className="qm-ld-card qm-ld-others">
                  <div className="qm-ld-card-head">
                    <h2 className="qm-ld-card-title">更多拍品</h2>
                    <button
                      type="button"
                      className="qm-ld-more"
                      onClick={() => void open('SellerPage', { userId: sellerUserId })}
                    >
                      共{moreLots.length}件在拍
                      <RightPointBtn color={AppColors.textNote} size={14} />
                    </button>
                  </div>
                  <div className="qm-ld-more-strip">
                    {moreLots.map((lot, index) => (
                      <MoreLotCard key={lot.code ?? index} lot={lot} />
                    ))}
                  </div>
                </section>
              )}

              <section className="qm-ld-card qm-ld-price-card">
                <div className="qm-ld-price-row">
                  <span className="qm-ld-price-label">{priceCaption(record.bidCount, state)}</span>
                  <span className="qm-ld-price-yuan">¥</span>
                  <span className="qm-ld-price-amount" data-testid="detail-price">
                    {view.currentPrice}
                  </span>
                  <span className="qm-ld-counts" data-testid="detail-counts">
                    {countsLine(record.bidRecord?.length ?? 0, record.viewNum ?? 0)}
                  </span>
                </div>
                <h1 className="qm-ld-title">{record.title ?? ''}</h1>
                <div className="qm-ld-facts">
                  <span>{record.size ?? '未知尺码'}</span>
                  <i className="qm-ld-sep" />
                  <span>{getFinessTranChinese(record.fineness)}</span>
                </div>
              </section>

              {isRestShown && (
                <>
                  <BidDetailServiceSign />
                  <BidDetailRule rules={RULES} />
                  {view.shownRecords.length > 0 && <BidDetailBidRecord records={view.shownRecords} />}
                  <Suspense fallback={null}>
                    <RouteBlock
                      name="BidDetailQuestionAnswers"
                      params={{ code: record.code ?? '', auctionDetail: record, questions }}
                    />
                  </Suspense>
                  {seller && <BidDetailSeller seller={seller} sellerUserId={sellerUserId} />}

                  <section className="qm-ld-card">
                    <h2 className="qm-ld-card-title">拍品描述</h2>
                    <p className="qm-ld-remark">{record.remark ?? ''}</p>
                  </section>

                  <section className="qm-ld-card">
                    <h2 className="qm-ld-card-title">商品详情</h2>
                    <dl className="qm-ld-specs">
                      <div>
                        <dt>品牌</dt>
                        <dd>{record.brand ?? ''}</dd>
                      </div>
                      <div>
                        <dt>尺码</dt>
                        <dd>{record.size ?? '未知尺码'}</dd>
                      </div>
                      <div>
                        <dt>起拍价</dt>
                        <dd>¥{wholeYuanFromFen(record.startPrice ?? 0)}</dd>
                      </div>
                      <div>
                        <dt>拍品编号</dt>
                        <dd>
                          <button type="button" className="qm-ld-code" onClick={() => void copyCode()}>
                            {record.code ?? ''}
                            <img src={assetUrl('images/icons1/copyIcon.png')} alt="复制" />
                          </button>
                        </dd>
                      </div>
                    </dl>
                  </section>

                  <RealPhotos photos={photos} onOpen={openGallery} />

                  <img
                    className="qm-ld-level"
                    src={assetUrl('images/home1/newLevelImg.png')}
                    alt="成色等级说明"
                  />
                  <BidDetailCommonQuestion />
                  <BidDetailGuessYouLike kind={record.kind ?? ''} />
                </>
              )}
            </>
          )}
        </RefreshList>
      </div>

      {isBarShown(view) && (
        <footer className="qm-ld-bar" data-testid="lot-action-bar">
          <button
            type="button"
            className="qm-ld-follow"
            aria-disabled={isFollowBusy || undefined}
            onClick={follow}
          >
            <img src={assetUrl(`images/home1/${view.isFollowed ? 'starIcon' : 'unStarIcon'}.png`)} alt="" />
            <span>{view.isFollowed ? '已关注' : '关注拍品'}</span>
          </button>
          {record.isParticipator === true ? (
            <div className="qm-ld-bar-actions">
              <button type="button" className="qm-ld-btn qm-ld-btn-line" onClick={addPrice}>
                立即加价
              </button>
              <button type="button" className="qm-ld-btn" onClick={autoIncrement}>
                自动加价
              </button>
            </div>
          ) : (
            <PreventMultipleClicksButton className="qm-ld-btn qm-ld-btn-wide" onPressed={payDeposit}>
              缴纳保证金并参拍
            </PreventMultipleClicksButton>
          )}
        </footer>
      )}
      {!isBarShown(view) && isWonByMe(record) && (
        <footer className="qm-ld-bar" data-testid="lot-order-bar">
          <button
            type="button"
            className="qm-ld-btn qm-ld-btn-wide"
            onClick={() => void open('WaitPayAuctionPage', { code: record.code ?? '' })}
          >
            查看订单
          </button>
        </footer>
      )}
    </div>
  );
}

/** The signed-in user won this lot and it has become an order: the page leads to it. */
function isWonByMe(record: { buyerId: number | null; status: string | null }): boolean {
  // The order of the checks matters: nothing is compared for a signed-out user, and a null buyerId
  // is ruled out before it meets the user's id. The match alone is not enough, because a status
  // for which getMyBuyerStatus gives -1 still hides the order button.
  return (
    UserUtil.isLogin() &&
    record.buyerId !== null &&
    record.buyerId === UserUtil.getUserId() &&
    getMyBuyerStatus(record.status ?? '') !== -1
  );
}

/** A lot of the seller's strip; it opens on top of this page. */
function MoreLotCard({ lot }: { lot: AuctionMoreData }) {
  // In whole yuan; a missing price counts as 0, and 0 is shown as 暂无出价 instead of an amount.
  const price = wholeYuanFromFen(lot.currentPrice ?? 0);
  // Shadows the imported open inside this component. It pushes the page component itself, not a
  // named route, so each tap stacks another BidDetail with its own state above the current one.
  const open = () =>
    void push(
      <BidDetail id={lot.id ?? ''} code={lot.code ?? ''} userId={lot.userId ?? 0} onClose={() => {}} />,
    );
  // Shows only the first key of the comma list: 'a,b' gives a.
  return (
    <button type="button" className="qm-ld-more-card" onClick={open}>
      <NetImage imageKey={(lot.image ?? '').split(',')[0] ?? ''} width="100%" height="100%" fit="cover" />
      <span className="qm-ld-more-facts">
        {lot.size ?? ''}
        <i className="qm-ld-sep" />
        {getFinessTranChinese(lot.fineness)}
      </span>
      <span className="qm-ld-more-price">{price === 0 ? '暂无出价' : `当前价${price}`}</span>
    </button>
  );
}

/** The real photos: with an odd count the first is large and the rest in a grid of two. */
function RealPhotos({ photos, onOpen }: { photos: readonly string[]; onOpen: (index: number) => void }) {
  // Without photos the whole card is left out, heading included.
  if (photos.length === 0) return null;
  // An odd count would leave a hole in the last row of two. Five photos give one large and four in
  // the grid; four give no large one and two full rows.
  const hasLarge = photos.length % 2 === 1;
  // Number of photos already shown above the grid. It must be added to every grid offset to get
  // back to an index in photos.
  const gridStart = hasLarge ? 1 : 0;
  // onOpen expects an index into the full list, while the labels count from 1. With five photos
  // gridStart is 1, so the cell at offset 2 opens index 3 and is labelled 查看图片 4.
  return (
    <section className="qm-ld-card">
      <h2 className="qm-ld-card-title">商品实拍图</h2>
      {hasLarge && (
        <button type="button" className="qm-ld-real-large" aria-label="查看图片 1" onClick={() => onOpen(0)}>
          <NetImage imageKey={photos[0]!} width="100%" height="100%" fit="cover" />
        </button>
      )}
      <div className="qm-ld-real-grid">
        {photos.slice(gridStart).map((key, offset) => (
          <button
            key={`${key}-${offset}`}
            type="button"
            className="qm-ld-real-cell"
            aria-label={`查看图片 ${gridStart + offset + 1}`}
            onClick={() => onOpen(gridStart + offset)}
          >
            <NetImage imageKey={key} thumbnail={THUMBNAIL} width="100%" height="100%" fit="cover" />
          </button>
        ))}
      </div>
    </section>
  );
}
