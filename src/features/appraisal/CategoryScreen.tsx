/*
 * Fetches the appraisal kinds and draws them as rows; a tap on a row pushes its brand page.
 * loadData turns the reply into entities, usePageLoad keeps the state of the load, and the body
 * shows a spinner, a retry notice, an empty notice or the rows by that state. The bizType is only
 * handed on to the brand page, so the kind of appraisal picked earlier is carried along.
 */
import { lazy } from '../../platform/navigation/lazyPage';
import { SpinLoading } from 'antd-mobile';
import { CategoryData } from '../../core/entities/CategoryData';
import type { BizType } from '../../core/status/clientEnums';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';
import { RightPointBtn } from '../../components/RightPointBtn';
import { imageUrl } from '../../config/settings';
import { push } from '../../platform/navigation';
import { getKinds } from './api';
import { usePageLoad } from '../../components/usePageLoad';
import './appraisal.css';
import { log } from '../../config/log';
import { AppColors } from '../../components/AppColors';

const BrandsPage = lazy(() => import('./BrandsPage'));

/**
 * Null stays distinct from an empty list: a failed load gets a notice with a retry, a loaded list
 * of no kinds gets one without.
 */
async function loadData(): Promise<CategoryData[] | null> {
  const reply = await getKinds();
  log('网络获取鉴别品类：', reply);
  return reply === null ? null : CategoryData.fromJsonList(reply);
}

/** The appraisal categories; a category leads to its brands. */
export default function CategoryScreen({ bizType }: { bizType: BizType }) {
  const { load, reload } = usePageLoad(loadData);
  // Also empty while loading or failed, so the empty notice has to test for 'loaded' itself or it
  // would show beside the spinner.
  const categories = load.state === 'loaded' ? load.value : [];

  return (
    <>
      <CustomAppbar title="品类" />
      <div className="qm-page-body">
        {load.state === 'loading' && (
          <div className="qm-centre">
            <SpinLoading color="primary" />
          </div>
        )}
        {load.state === 'failed' && <NoDataWidget onRetry={reload} />}
        {load.state === 'loaded' && categories.length === 0 && <NoDataWidget />}
        {categories.map((category) => (
          <button
            key={category.id ?? category.name}
            type="button"
            className="qm-category-row"
            onClick={() => {
              // A row without an id is still drawn, keyed by its name, but its tap does nothing
              // because the brand page needs the id.
              if (category.id === null) return;
              void push(<BrandsPage kindName={category.name ?? ''} kindId={category.id} bizType={bizType} />);
            }}
          >
            <span
              className="qm-category-icon"
              aria-hidden="true"
              style={{
                maskImage: `url("${imageUrl(category.img ?? '')}")`,
                WebkitMaskImage: `url("${imageUrl(category.img ?? '')}")`,
              }}
            />
            <span className="qm-category-name">{category.name}</span>
            <RightPointBtn color={AppColors.textHint} size={18} />
          </button>
        ))}
      </div>
    </>
  );
}
