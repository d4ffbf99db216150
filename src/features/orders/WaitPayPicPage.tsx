import { useCallback, type ReactNode } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { dp } from '../../config/frame';
import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { asObject } from '../../core/json/accessors';
import type { Id } from '../../core/json/Id';
import { toDoubleAsFixed } from '../../core/format/numberFormat';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { push } from '../../platform/navigation';
import { getOrderDetail } from '../appraisal/api';
import { type PageLoad, usePageLoad } from '../../components/usePageLoad';
import { type ViewerRole, orderStatusLabel } from '../../core/status/AppraisalOrderStatus';

const AppendPicture = lazy(() => import('../appraisal/AppendPicture'));

export type { ViewerRole };

export interface OrderPageProps {
  id: Id;
  role: ViewerRole;
}

export type OrderLoad = PageLoad<AppraisalOrderData>;

/** Loads "order/orderDetail" once when the page opens; `reload` loads it again. */
export function useOrderDetail(id: Id): { load: OrderLoad; reload: () => void } {
  const loadData = useCallback(async () => {
    const json = asObject(asObject(await getOrderDetail(id))?.order);
    return json && AppraisalOrderData.fromJson(json);
  }, [id]);
  return usePageLoad(loadData);
}

const yuan = (fen: number | null) => `¥${toDoubleAsFixed((fen ?? 0) / 100).toFixed(2)}`;

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        display: 'flex',
        padding: `${dp(10)} 0`,
        borderBottom: '0.5px solid #DFE3EC',
        fontSize: dp(14),
      }}
    >
      <span style={{ width: dp(90), color: '#6A6A6A', flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, color: '#223263', wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/** The order's main facts; the order-tracking pages add the status actions. */
export function OrderFacts({
  title,
  load,
  onRetry,
  testId,
  children,
}: {
  title: string;
  load: OrderLoad;
  onRetry: () => void;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ display: 'contents' }}>
      <CustomAppbar title={title} />
      <div style={{ flex: 1, overflow: 'auto', padding: `0 ${dp(16)}` }}>
        {load.state === 'loading' && (
          <div style={{ padding: dp(40), textAlign: 'center', color: '#B1BAD8' }}>加载中…</div>
        )}
        {load.state === 'failed' && <NoDataWidget onRetry={onRetry} />}
        {load.state === 'loaded' && (
          <>
            <Fact label="鉴别帖号" value={load.value.orderNo ?? ''} />
            <Fact label="品类/品牌" value={`${load.value.kind ?? ''} | ${load.value.brand ?? ''}`} />
            <Fact label="订单状态" value={orderStatusLabel(load.value)} />
            <Fact label="支付金额" value={yuan(load.value.amount)} />
            <Fact label="下单时间" value={load.value.createTime ?? ''} />
            {load.value.remark ? <Fact label="备注" value={load.value.remark} /> : null}
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8), paddingTop: dp(12) }}>
              {(load.value.photos ?? '')
                .split(',')
                .filter((key) => key !== '')
                .map((key) => (
                  <NetImage key={key} imageKey={key} thumbnail={300} width={dp(80)} height={dp(80)} />
                ))}
            </div>
            {children}
          </>
        )}
      </div>
    </div>
  );
}

/** The detail page of a photo appraisal order; its customer answers a request for more photos from here. */
export default function WaitPayPicPage({ id, role }: OrderPageProps) {
  const { load, reload } = useOrderDetail(id);
  const order = load.state === 'loaded' ? load.value : null;
  return (
    <OrderFacts title="订单详情" load={load} onRetry={reload} testId="order-detail-IMG">
      {role === 'user' && order?.status === 'WAIT_COMPLEMENT_PIC' && (
        <button
          type="button"
          onClick={() => void push(<AppendPicture order={order} onAppended={reload} />)}
          style={{
            width: '100%',
            height: dp(44),
            marginTop: dp(24),
            border: 'none',
            borderRadius: dp(22),
            background: '#006CE4',
            color: '#fff',
            fontSize: dp(15),
          }}
        >
          去补图
        </button>
      )}
    </OrderFacts>
  );
}
