/*
 * Lists the appraisers it is given and lets one be ticked. A tick changes the caller's records
 * directly, copies the choice into one object kept for the life of the sheet, hands that object
 * over, and then forces a redraw. Closing is a separate step, done by the header button.
 */
import { useReducer, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { OnlineAppraiserData } from '../../core/entities/OnlineAppraiserData';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { pop } from '../../platform/navigation';
import './selectAppraiser.css';

export interface SelectAppraiserDialogProps {
  /** The form's own records: the choice is marked on them, so it shows again when the sheet reopens. */
  appraisers: OnlineAppraiserData[];
  /**
   * Receives the same object on each tick, refilled in place, so a receiver cannot tell two
   * choices apart by identity, and an earlier choice it kept changes with the next tick.
   */
  onChosen: (appraiser: OnlineAppraiserData) => void;
}

/** The sheet "可选鉴定师": a tick hands the appraiser to the form at once; the sheet stays open. */
export default function SelectAppraiserDialog({ appraisers, onChosen }: SelectAppraiserDialogProps) {
  // The function is passed as a lazy initialiser, so the object is built once per mount; it has no
  // setter because it is changed in place.
  const [chosen] = useState(OnlineAppraiserData.empty);
  // React does not notice changes made inside the records, so the ticks need a forced render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const choose = (appraiser: OnlineAppraiserData) => {
    // Clearing all the flags before setting one keeps a single tick. Tapping the ticked row leaves
    // it ticked, so a choice can be moved but not removed.
    for (const other of appraisers) other.isSelected = false;
    appraiser.isSelected = true;
    // Missing values get defaults: a record with null id and null waiting is handed over as '0'
    // and 0. The order count is not copied.
    Object.assign(chosen, {
      id: appraiser.id ?? '0',
      appraiserName: appraiser.appraiserName ?? '',
      appraiserAvatar: appraiser.appraiserAvatar ?? '',
      waiting: appraiser.waiting ?? 0,
    });
    onChosen(chosen);
    redraw();
  };

  return (
    <div className="qm-appraisers">
      <header style={{ height: dp(56) }}>
        <button type="button" className="qm-appraisers-close" aria-label="关闭" onClick={() => pop()}>
          <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
        </button>
        <h2>可选鉴定师</h2>
      </header>
      <div className="qm-appraisers-divider" />
      <div className="qm-appraisers-list" style={{ height: dp(344) }}>
        {appraisers.length === 0 && <NoDataWidget />}
        {appraisers.map((appraiser, index) => (
          <div key={appraiser.id ?? index} className="qm-appraisers-row">
            <NetImage
              imageKey={appraiser.appraiserAvatar || 'avaProImg'}
              width={dp(72)}
              height={dp(72)}
              style={{ borderRadius: '50%', flex: 'none' }}
            />
            <div className="qm-appraisers-text">
              <b>{appraiser.appraiserName ?? ''}</b>
              <div>
                <span>当前排队{appraiser.waiting ?? ''}</span>
                <span>鉴定数{appraiser.orderCount ?? ''}</span>
              </div>
            </div>
            <button
              type="button"
              role="checkbox"
              aria-checked={appraiser.isSelected}
              aria-label={`选择${appraiser.appraiserName ?? ''}`}
              className="qm-appraisers-tick"
              onClick={() => choose(appraiser)}
            >
              <img
                src={assetUrl(`images/user1/${appraiser.isSelected ? 'checkBoxIcon' : 'unCheckBoxIcon'}.png`)}
                alt=""
              />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
