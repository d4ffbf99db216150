import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CustomAppbar } from '../../components/CustomAppbar';

export interface OrderTabsProps {
  title: string;
  tabs: readonly string[];
  initialIndex?: number;
  /** One tab's page; built when the tab is first shown and kept while others are shown. */
  renderTab: (index: number) => ReactNode;
}

/** A titled page of tabs over pages that follow the tab bar and can be swiped. */
export function OrderTabs({ title, tabs, initialIndex = 0, renderTab }: OrderTabsProps) {
  const first = Math.min(Math.max(0, initialIndex), tabs.length - 1);
  const [selected, setSelected] = useState(first);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([first]));
  const pager = useRef<HTMLDivElement>(null);

  const show = (index: number) => {
    setSelected((shown) => (shown === index ? shown : index));
    setBuilt((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
  };

  useEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = first * element.clientWidth;
  }, [first]);

  // A tap scrolls the pages to its tab; the scroll events on the way there must not select the tabs passed.
  const scrollingTo = useRef<number | null>(null);

  const select = (index: number) => {
    show(index);
    const element = pager.current;
    if (!element) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    scrollingTo.current = index;
    // Older web views have no smooth element scrolling; a jump still shows the right page.
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
    else element.scrollLeft = left;
  };

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    const index = Math.round(position);
    if (scrollingTo.current !== null) {
      if (index === scrollingTo.current && Math.abs(position - index) < 0.02) scrollingTo.current = null;
      return;
    }
    if (index >= 0 && index < tabs.length) show(index);
  };

  return (
    <div className="qa-page">
      <CustomAppbar title={title} />
      <div className="qa-tabs" role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className="qa-tab"
            onClick={() => select(index)}
          >
            {tab}
          </button>
        ))}
      </div>
      <div
        className="qa-pager"
        ref={pager}
        onScroll={onScroll}
        // A finger on the pages takes over from a tab's scroll.
        onTouchStart={() => (scrollingTo.current = null)}
      >
        {tabs.map((tab, index) => (
          <div
            key={tab}
            className="qa-pane"
            role="tabpanel"
            aria-hidden={index !== selected}
            inert={index !== selected}
          >
            {built.has(index) ? renderTab(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
