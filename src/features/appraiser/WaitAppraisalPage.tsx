import { useState } from 'react';
import { Tabs } from 'antd-mobile';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import OrderListItemPage from './OrderListItemPage';
import './appraiser.css';

const TABS = ['待鉴别', '待补图'] as const;

/** "待鉴别": the orders waiting for the appraiser, and those waiting for the customer's photos. */
export default function WaitAppraisalPage() {
  const [active, setActive] = useState(0);
  // A tab is built when first shown and then keeps its list while the other is shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (key: string) => {
    const index = Number(key);
    log('点击的tab是：', index);
    setActive(index);
    setShown((before) => new Set([...before, index]));
  };
  return (
    <div className="qm-wb-page" data-testid="wait-appraisal-page">
      <CustomAppbar title="待鉴别" />
      <Tabs className="qm-wb-tabs" activeKey={String(active)} onChange={select}>
        {TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      {TABS.map((title, index) =>
        shown.has(index) ? (
          <div key={title} className="qm-wb-tab-body" hidden={active !== index}>
            <OrderListItemPage type={index === 0 ? 1 : 2} />
          </div>
        ) : null,
      )}
    </div>
  );
}
