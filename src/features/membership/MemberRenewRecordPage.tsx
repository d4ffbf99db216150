/*
 * Lists the user's membership records page by page. `usePagedList` fetches and holds the items,
 * and `RefreshList` drives it through its refresh and load-more callbacks, while this component
 * turns each record into a card. Level names, icons and the source text come from shared helpers,
 * and missing text fields are shown blank.
 */
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';
import { RefreshList, usePagedList } from '../../components/paged';
import { myMemberOrderRecordsPage } from '../../net/api/memberApi';
import { recordSource, type MemberRecordData } from '../../core/entities/MemberRecordData';
import { recordLevel } from '../../core/user/memberView';
import './membership.css';

/**
 * Kept outside the component so the hook gets the same function on every render. The records have
 * no filter, hence the null query that is ignored here.
 */
const fetchRecords = (_query: null, pageNo: number) => myMemberOrderRecordsPage(pageNo);

/** "开通记录": every membership the user bought or renewed, and those the platform granted. */
export default function MemberRenewRecordPage() {
  const list = usePagedList<MemberRecordData, null>({ fetchPage: fetchRecords, initialQuery: null });
  // The empty view waits for `isSettled`, so it doesn't flash up during the first load. It gets a
  // retry action only after a failure; a list that is simply empty offers none.
  const { items, isSettled, hasFailed } = list;
  return (
    <>
      <CustomAppbar title="开通记录" />
      <RefreshList
        className="qm-member-records"
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={items.length > 0}
        testId="member-records"
      >
        {items.length === 0 && isSettled && (
          <NoDataWidget onRetry={hasFailed ? () => void list.refresh() : undefined} />
        )}
        {items.map((record, index) => (
          <div key={record.id ?? `n${index}`} className="qm-member-record" data-testid="member-record">
            <div className="qm-member-record-title">
              <img src={assetUrl(recordLevel(record.vipType).icon)} alt="" />
              <strong>{recordLevel(record.vipType).name}</strong>
              <strong className="qm-member-record-abst">{record.abst ?? ''}</strong>
            </div>
            <div className="qm-member-record-row">
              <span>开通时间</span>
              <span>{record.createTime ?? ''}</span>
            </div>
            <div className="qm-member-record-row">
              <span>开通来源</span>
              <span>{recordSource(record)}</span>
            </div>
            <div className="qm-member-record-row">
              <span>订单号</span>
              <span>{record.orderNo ?? ''}</span>
            </div>
          </div>
        ))}
      </RefreshList>
    </>
  );
}
