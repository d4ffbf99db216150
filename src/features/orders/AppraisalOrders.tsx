/*
 * Holds one index that ties the tab bar, the swiper and the mounted list together. A tap on a tab
 * sets the index and moves the swiper; a swipe reports its new index back, which moves the active
 * tab.
 */
import { useState } from 'react';
import { Swiper, Tabs } from 'antd-mobile';
import type { SwiperRef } from 'antd-mobile/es/components/swiper';
import { useRef } from 'react';
import { CustomAppbar } from '../../components/CustomAppbar';
import { OrderStatus, orderStatusTabLabels } from '../../core/status/clientEnums';
import OrderListPage from './OrderListPage';

/**
 * The position in this array serves as tab key and as swiper page, so both must be built from the
 * same order.
 */
const TABS = Object.values(OrderStatus);

/** "全部鉴别": the customer's appraisal orders in six tabs; only the tab in view is loaded. */
export default function AppraisalOrders({ initialIndex = 0 }: { initialIndex?: number }) {
  // Clamped to the existing tabs: with six of them, 9 opens index 5 and -1 opens index 0.
  const [index, setIndex] = useState(Math.min(Math.max(initialIndex, 0), TABS.length - 1));
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className="qm-orders" data-testid="appraisal-orders">
      <CustomAppbar title="全部鉴别" />
      <Tabs
        className="qm-orders-tabs"
        activeKey={String(index)}
        onChange={(key) => {
          setIndex(Number(key));
          // The swiper reads defaultIndex only when it mounts, so a later tab change has to move
          // it by hand.
          swiper.current?.swipeTo(Number(key));
        }}
      >
        {TABS.map((tag) => (
          <Tabs.Tab key={String(tag)} title={orderStatusTabLabels[tag]} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className="qm-orders-pages"
        defaultIndex={index}
        indicator={() => null}
        onIndexChange={setIndex}
      >
        {TABS.map((tag, at) => (
          <Swiper.Item key={tag}>{at === index ? <OrderListPage status={tag} /> : null}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
