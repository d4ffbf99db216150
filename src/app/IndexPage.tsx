import { memo, startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import { lazy } from '../platform/navigation/lazyPage';
import { assetUrl } from '../config/assets';
import { dp } from '../config/frame';
import { bus } from '../core/bus/EventBus';
import { useBus } from '../platform/navigation/hooks';
import { push } from '../platform/navigation/navigator';
import { ErrorBoundary } from '../platform/navigation/ErrorBoundary';
import { PlatformUtils } from '../platform/device/PlatformUtils';
import { UnreadCountWidget } from '../components/UnreadCountWidget';
import { TRANSPORT_FAILURE_TEXT } from '../net/DioUtils';
import { overlay } from '../platform/overlay/overlay';
import './IndexPage.css';
import { log } from '../config/log';
import { AppRouter } from '../components/AppRouter';
import { AppColors } from '../components/AppColors';
// The market tab is the first screen: it comes with the shell and shows in the shell's first commit.
import BidHomePage from '../features/market/BidHomePage';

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

type SlotLoader = () => Promise<{ default: ComponentType }>;

// Each other tab is its own chunk. A tab's code is loaded before the tab is shown, so that its page is
// built, and its listeners added, in the same commit that shows it, before the shell's event goes out.
const slotLoaders: ReadonlyArray<SlotLoader | null> = [
  () => Promise.resolve({ default: BidHomePage }),
  () => import('../features/appraisal/HomePageNew'),
  null,
  () => import('../features/messages/MessagePageNew'),
  () => import('../features/account/MinePage'),
];

const SLOT_EVENTS: Readonly<Record<number, 'requestMessageCount' | 'refreshAllCountData'>> = {
  3: 'requestMessageCount',
  4: 'refreshAllCountData',
};

// The message and me tabs keep their state while hidden; the others are built afresh each time.
const KEPT_SLOTS = new Set([3, 4]);

const tabIcon = (name: string) => assetUrl(`images/tabbar1/${name}.png`);

/** The centre button: publishing needs an account, so a visitor logs in first and then sees the chooser. */
export function openPublishChooser(): void {
  AppRouter.afterLogin(() => push(<BidSheet />, { kind: 'sheet', radius: 15 }));
}

/** One tab's page; the shell's own updates (the chosen tab, the badge) leave it alone. */
const TabSlot = memo(function TabSlot({
  slot,
  Page,
  shown,
}: {
  slot: number;
  Page: ComponentType;
  shown: boolean;
}) {
  return (
    <div className="qm-index-slot" hidden={!shown} data-testid={`tab-slot-${slot}`}>
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>
    </div>
  );
});

export function IndexPage() {
  const [current, setCurrent] = useState(0);
  // The tab drawn as chosen: the tapped one at once, while its page is built after the tap has painted.
  const [chosen, setChosen] = useState(0);
  const [pages, setPages] = useState<ReadonlyMap<number, ComponentType>>(() => new Map([[0, BidHomePage]]));
  const [unreadCount, setUnreadCount] = useState(0);
  const requested = useRef(0);
  // The slot whose page is on screen.
  const shownSlot = useRef(0);
  const shownByTap = useRef(false);
  const bottomGap = PlatformUtils.isAndroid() ? 8 : 0;

  useBus('updateIconUnreadCount', (value) => {
    setUnreadCount(typeof value === 'number' && Number.isInteger(value) ? value : 0);
  });

  const show = (slot: number, byTap: boolean) => {
    const loader = slotLoaders[slot];
    if (!loader) return;
    requested.current = slot;
    setChosen(slot);
    void loader().then(
      (module) => {
        // A later tap wins over a slower chunk.
        if (requested.current !== slot) return;
        shownByTap.current = byTap;
        shownSlot.current = slot;
        startTransition(() => {
          setPages((previous) =>
            previous.get(slot) === module.default ? previous : new Map(previous).set(slot, module.default),
          );
          setCurrent(slot);
        });
      },
      (error: unknown) => {
        console.error('页面加载失败：', error);
        // The tab that is still shown stays the requested one, so another tap on the failed tab tries again.
        if (requested.current !== slot) return;
        requested.current = shownSlot.current;
        setChosen(shownSlot.current);
        overlay.toast(TRANSPORT_FAILURE_TEXT);
      },
    );
  };

  // The slot's page effects have run (children before parents), so its listener hears this.
  useEffect(() => {
    if (!shownByTap.current) return;
    shownByTap.current = false;
    log(current);
    const name = SLOT_EVENTS[current];
    if (name) bus.emit(name);
  }, [current]);

  const jumpTo = (slot: number) => {
    if (slot === 2 || slot === requested.current) return;
    show(slot, true);
  };

  return (
    <div className="qm-index">
      <div className="qm-index-slots">
        {[...pages].map(([slot, Page]) => {
          const shown = slot === current;
          if (!shown && !KEPT_SLOTS.has(slot)) return null;
          return <TabSlot key={slot} slot={slot} Page={Page} shown={shown} />;
        })}
      </div>
      <div className="qm-tabbar-wrap">
        <div className="qm-tabbar-shape">
          <nav
            className="qm-tabbar"
            style={{ paddingBottom: `calc(${dp(bottomGap)} + env(safe-area-inset-bottom))` }}
          >
            {tabBarItems.map((item, slot) => {
              const selected = slot === chosen;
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
                  <span
                    className="qm-tabbar-label"
                    style={{ color: selected ? AppColors.text : AppColors.tabbarLabelIdle }}
                  >
                    {item.name}
                  </span>
                </button>
              );
            })}
          </nav>
        </div>
        <button type="button" className="qm-tabbar-add" aria-label="发布" onClick={openPublishChooser}>
          <img src={tabIcon('tabbar-icon-center')} alt="" />
        </button>
      </div>
    </div>
  );
}
