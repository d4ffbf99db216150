import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { assetUrl } from './assets';
import { dp } from './frame';
import { bus } from '../core/bus/EventBus';
import { useBus } from '../platform/navigation/hooks';
import { push } from '../platform/navigation/navigator';
import { ErrorBoundary } from '../platform/navigation/ErrorBoundary';
import { PlatformUtils } from '../platform/device/PlatformUtils';
import { UnreadCountWidget } from '../features/messages/UnreadCountWidget';
import './IndexPage.css';

const BidHomePage = lazy(() => import('../features/market/BidHomePage'));
const HomePageNew = lazy(() => import('../features/appraisal/HomePageNew'));
const MessagePageNew = lazy(() => import('../features/messages/MessagePageNew'));
const MinePage = lazy(() => import('../features/account/MinePage'));
const BidSheet = lazy(() => import('../features/publish/BidSheet'));

export interface TabBarItem {
  name: string;
  selectedIcon: string;
  unselectedIcon: string;
}

export const tabBarItems: readonly TabBarItem[] = [
  { name: '竞拍', selectedIcon: 'tabbar-icon-bided', unselectedIcon: 'tabbar-icon-unBid' },
  { name: '鉴别', selectedIcon: 'tabbar-icon-appraised', unselectedIcon: 'tabbar-icon-unAppraise' },
  { name: '', selectedIcon: 'tabbar-icon-center', unselectedIcon: 'tabbar-icon-center' },
  { name: '消息', selectedIcon: 'tabbar-icon-messaged', unselectedIcon: 'tabbar-icon-unMessage' },
  { name: '我的', selectedIcon: 'tabbar-icon-mined', unselectedIcon: 'tabbar-icon-unMine' },
];

const slotPages: ReadonlyArray<LazyExoticComponent<ComponentType> | null> = [
  BidHomePage,
  HomePageNew,
  null,
  MessagePageNew,
  MinePage,
];

// The message and me tabs keep their state while hidden; the others are built afresh each time.
const KEPT_SLOTS = new Set([3, 4]);

const tabIcon = (name: string) => assetUrl(`images/tabbar1/${name}.png`);

export function openPublishChooser(): void {
  void push(<BidSheet />, { kind: 'sheet', radius: 15 });
}

export function IndexPage() {
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [unreadCount, setUnreadCount] = useState(0);
  const bottomGap = PlatformUtils.isAndroid() ? 8 : 0;

  useBus('updateIconUnreadCount', (value) => {
    setUnreadCount(typeof value === 'number' && Number.isInteger(value) ? value : 0);
  });

  const jumpTo = (slot: number) => {
    if (slot === 2 || slot === current) return;
    console.log(slot);
    setBuilt((previous) => (previous.has(slot) ? previous : new Set(previous).add(slot)));
    setCurrent(slot);
    if (slot === 3) afterPaint(() => bus.emit('requestMessageCount'));
    if (slot === 4) afterPaint(() => bus.emit('refreshAllCountData'));
  };

  return (
    <div className="qm-index">
      <div className="qm-index-slots">
        {slotPages.map((Page, slot) => {
          if (!Page) return null;
          const shown = slot === current;
          const mounted = KEPT_SLOTS.has(slot) ? built.has(slot) : shown;
          if (!mounted) return null;
          return (
            <div key={slot} className="qm-index-slot" hidden={!shown} data-testid={`tab-slot-${slot}`}>
              <ErrorBoundary>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </ErrorBoundary>
            </div>
          );
        })}
      </div>
      <div className="qm-tabbar-wrap">
        <nav
          className="qm-tabbar"
          style={{ paddingBottom: `calc(${dp(bottomGap)} + env(safe-area-inset-bottom))` }}
        >
          {tabBarItems.map((item, slot) => {
            const selected = slot === current;
            return (
              <button
                key={slot}
                type="button"
                className="qm-tabbar-item"
                aria-label={item.name || undefined}
                aria-hidden={item.name === '' || undefined}
                tabIndex={item.name === '' ? -1 : undefined}
                aria-current={selected ? 'page' : undefined}
                onClick={() => jumpTo(slot)}
              >
                {item.name !== '' && (
                  <span className="qm-tabbar-icon">
                    <img src={tabIcon(selected ? item.selectedIcon : item.unselectedIcon)} alt="" />
                    {slot === 3 && unreadCount > 0 && (
                      <span className="qm-tabbar-badge" style={{ right: unreadCount >= 20 ? 0 : dp(5) }}>
                        <UnreadCountWidget unReadCount={unreadCount} />
                      </span>
                    )}
                  </span>
                )}
                <span className="qm-tabbar-label" style={{ color: selected ? '#223263' : '#D9D9D9' }}>
                  {item.name}
                </span>
              </button>
            );
          })}
        </nav>
        <button type="button" className="qm-tabbar-add" aria-label="发布" onClick={openPublishChooser}>
          <img src={tabIcon('tabbar-icon-center')} alt="" />
        </button>
      </div>
    </div>
  );
}

/**
 * A slot's page is built in the same render that shows it; its listeners are added in its effects,
 * so the event goes out only after the browser has committed that render.
 */
function afterPaint(emit: () => void): void {
  setTimeout(emit, 0);
}
