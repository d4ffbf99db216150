import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';

/** The appraiser directory; its list arrives with the directory's own work. */
export default function SettledAppraisers() {
  return (
    <>
      <CustomAppbar title="入驻鉴定师" />
      <div style={{ flex: 1, overflow: 'auto' }}>
        <NoDataWidget />
      </div>
    </>
  );
}
