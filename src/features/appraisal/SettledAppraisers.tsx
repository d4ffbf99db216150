/*
 * Loads the list of appraisers once the page opens and draws it as cards. The request and parsing
 * sit in a loader, whose outcome the page-load hook turns into loading, failed or loaded, and the
 * page draws one view for each. A tapped card pushes the profile page with the record already in
 * hand.
 */
import { lazy } from '../../platform/navigation/lazyPage';
import { SpinLoading } from 'antd-mobile';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { UserinfoEntity } from '../../core/entities/UserinfoEntity';
import { NoDataWidget } from '../../components/NoDataWidget';
import { push } from '../../platform/navigation';
import { settledAppraisers } from './api';
import { usePageLoad } from '../../components/usePageLoad';
import { NO_INTRO_TEXT, kindTagsOf } from './appraiserTags';
import './appraisal.css';
import './appraisers.css';

/**
 * Imported dynamically, so the profile's code can be split from the list's and fetched apart from
 * it.
 */
const AppraiserInfo = lazy(() => import('./AppraiserInfo'));

function AppraiserCard({ appraiser }: { appraiser: UserinfoEntity }) {
  // The \r\n pair is tried first so that it becomes one comma, not two: "a\r\nb" gives "a,b". An
  // empty intro counts as missing and gets the stock text.
  const intro = appraiser.intro ? appraiser.intro.replace(/\r\n|\r|\n/g, ',') : NO_INTRO_TEXT;
  // The tags also serve as React keys, so they need to differ from one another; an empty list
  // leaves the whole tag row out.
  const kinds = kindTagsOf(appraiser);
  return (
    <button
      type="button"
      className="qm-settled-card"
      onClick={() => void push(<AppraiserInfo appraiser={appraiser} />)}
    >
      <NetImage
        imageKey={appraiser.appraiserAvatar || 'avaProImg'}
        thumbnail={300}
        width={dp(68)}
        height={dp(68)}
        className="qm-settled-avatar"
      />
      <div className="qm-settled-text">
        <div className="qm-settled-head">
          <b>{appraiser.appraiserName ?? ''}</b>
          <span>{`鉴定数 ${appraiser.orderCount ?? 0}`}</span>
        </div>
        <p>{intro}</p>
        {kinds.length > 0 && (
          <div className="qm-settled-kinds">
            {kinds.map((kind) => (
              <i key={kind}>{kind}</i>
            ))}
          </div>
        )}
      </div>
    </button>
  );
}

/**
 * Passes null on instead of turning it into an empty list, so a request without a result stays
 * distinct from a platform with no appraisers.
 */
async function loadData(): Promise<UserinfoEntity[] | null> {
  const reply = await settledAppraisers();
  return reply === null ? null : UserinfoEntity.fromJsonList(reply);
}

/** "入驻鉴定师": every appraiser of the platform; a card opens the public profile. */
export default function SettledAppraisers() {
  // The loader is defined outside the component, so the hook is given the same function on every
  // render.
  const { load, reload } = usePageLoad(loadData);

  // Failed and empty share a widget, but only the failed one gets a retry. The index stands in as
  // key for a record without an id.
  return (
    <>
      <CustomAppbar title="入驻鉴定师" />
      <div className="qm-settled-body" data-testid="settled-appraisers">
        {load.state === 'loading' && (
          <div className="qm-centre">
            <SpinLoading color="primary" />
          </div>
        )}
        {load.state === 'failed' && <NoDataWidget onRetry={reload} />}
        {load.state === 'loaded' && load.value.length === 0 && <NoDataWidget />}
        {load.state === 'loaded' &&
          load.value.map((appraiser, index) => (
            <AppraiserCard key={appraiser.id ?? index} appraiser={appraiser} />
          ))}
      </div>
    </>
  );
}
