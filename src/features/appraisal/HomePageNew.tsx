/*
 * Draws the entry points to appraisal: a banner, a search box for a code, two buttons that open
 * the same category screen with a different BizType, and a link to the appraisers. A search runs
 * from the button or the Enter key, both through _requestSearchAppraiseCode, and the type in the
 * reply decides which order page opens. The typed code, the input element and the searching flag
 * are the only state kept here.
 */
import { open } from '../../platform/navigation';
import { useRef, useState, type PointerEvent } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { BizType } from '../../core/status/clientEnums';
import { asId, asObject, asText } from '../../core/json/accessors';
import { overlay } from '../../platform/overlay';
import { push, useAlive } from '../../platform/navigation';
import { searchByCode } from './api';
import './appraisal.css';
import { log } from '../../config/log';

const CategoryScreen = lazy(() => import('./CategoryScreen'));
const SettledAppraisers = lazy(() => import('./SettledAppraisers'));

/** The appraisal tab: find an order by its tag code, start a photo or a send-in appraisal, or find an appraiser. */
export default function HomePageNew() {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const [searching, setSearching] = useState(false);
  const alive = useAlive();

  // Looks the code up and opens the order found. The box is emptied only after the reply gave an
  // id, so a code that failed or matched nothing can be corrected and sent again.
  const _requestSearchAppraiseCode = async () => {
    // Blanks count as text and are sent as typed.
    if (code === '') {
      overlay.toast('请输入鉴别帖号');
      return;
    }
    // Set after the empty check, so an early return there cannot leave the button disabled.
    setSearching(true);
    let reply;
    try {
      reply = await alive(searchByCode(code));
    } catch {
      return; // told by the request wrapper; the code stays in the box
    } finally {
      // Runs after the return in the catch too, so a failed search also enables the button again.
      setSearching(false);
    }
    log('搜索鉴别帖号：', code, ',', reply);
    const found = asObject(reply);
    const id = asId(found?.id);
    // Without an id there is no page to open; the code and the focus stay as they are.
    if (id === null) return;
    setCode('');
    input.current?.blur();
    const type = asText(found?.type);
    // An 'IMG' order has its own page and a 'REAL_MATTER' order the other one; a reply of another
    // type opens neither.
    if (type === 'IMG') void open('WaitPayPicPage', { id, role: 'user' });
    else if (type === 'REAL_MATTER') void open('WaitPayPage', { id, role: 'user' });
  };

  // A tap outside the box hides the keyboard.
  const blurOutside = (event: PointerEvent) => {
    if (event.target !== input.current) input.current?.blur();
  };

  // Pointer events bubble up to this outer element, so one handler covers the banner, the header
  // and the card. The test on the target keeps a tap in the box from taking its own focus away.
  return (
    <div className="qm-appraise-home" onPointerDown={blurOutside}>
      <img
        className="qm-appraise-banner"
        src={assetUrl('images/home1/spmIcon.png')}
        alt="担保鉴别服务"
        onClick={() => {
          log('担保鉴别服务');
          void open('WebViewPage', { type: -1, title: '担保鉴别服务' });
        }}
      />
      <div className="qm-appraise-header">
        <img src={assetUrl('images/home1/appraiseAvaImg.png')} alt="" />
        <div className="qm-appraise-search">
          <input
            ref={input}
            value={code}
            placeholder="输入鉴别贴号查询详情"
            aria-label="鉴别贴号"
            onChange={(event) => setCode(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void _requestSearchAppraiseCode();
            }}
          />
          <button
            type="button"
            disabled={searching}
            onClick={() => {
              log('点击查询鉴别帖');
              void _requestSearchAppraiseCode();
            }}
          >
            查询
          </button>
        </div>
      </div>
      <div className="qm-appraise-card">
        <img src={assetUrl('images/home1/picAppraiseFlow.png')} alt="鉴别流程" style={{ width: '100%' }} />
        <button
          type="button"
          className="qm-appraise-begin"
          style={{ height: dp(44), fontSize: dp(16) }}
          onClick={() => void push(<CategoryScreen bizType={BizType.picture} />)}
        >
          开始鉴别
        </button>
        <button
          type="button"
          className="qm-appraise-begin"
          data-outline
          style={{ height: dp(44), fontSize: dp(16) }}
          onClick={() => void push(<CategoryScreen bizType={BizType.matter} />)}
        >
          实物鉴定
        </button>
        <button type="button" className="qm-appraise-link" onClick={() => void push(<SettledAppraisers />)}>
          入驻鉴定师
        </button>
      </div>
    </div>
  );
}
