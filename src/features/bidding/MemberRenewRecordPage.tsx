import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';

/** "开通记录", where a paid membership lands; its record list comes with the membership area. */
export default function MemberRenewRecordPage() {
  return (
    <>
      <CustomAppbar title="开通记录" />
      <div style={{ flex: 1, overflow: 'auto' }}>
        <NoDataWidget />
      </div>
    </>
  );
}
