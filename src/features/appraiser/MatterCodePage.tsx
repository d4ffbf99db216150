/*
 * Collects one tag number and hands it, with the order id, to the conclusion page. The text field
 * and the scanner write the same state, so a scan replaces typed text and can still be corrected
 * by hand. Nothing is sent to the server from here.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { push, useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import './matter.css';

const QrcodeScanPage = lazy(() => import('./QrcodeScanPage'));
const MatterConclusionPage = lazy(() => import('./MatterConclusionPage'));

export interface MatterCodePageProps {
  /** The order's id as decimal text, handed on unchanged. */
  orderId: string;
}

/** "绑定鉴定扣": the tag number of an item sent in, typed or scanned, before its conclusion. */
export default function MatterCodePage({ orderId }: MatterCodePageProps) {
  const [tagNo, setTagNo] = useState('');
  const [isFocused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const openOnce = useOpenOnce();
  // A scan just fills the field; the user still has to press the button below to go on.
  const scan = () => openOnce(() => push(<QrcodeScanPage onResult={(text) => setTagNo(text)} />));

  const next = () => {
    if (tagNo === '') {
      overlay.toast('请扫描或输入鉴定扣编号');
      return;
    }
    // The callback is empty because this page holds nothing to reload; the conclusion page
    // announces a saved result on the event bus itself.
    openOnce(() => push(<MatterConclusionPage callback={() => {}} orderId={orderId} tagNo={tagNo} />));
  };

  // A tap anywhere but on the input, a button included, closes the keyboard.
  const blurOutside = (event: PointerEvent<HTMLDivElement>) => {
    // The handler sits on the page's root and sees pointer events bubbling up from its children.
    // The input is exempt, otherwise tapping into it while typing would drop its focus.
    if (event.target !== input.current) input.current?.blur();
  };

  return (
    <div className="qm-mc-page" data-testid="matter-code-page" onPointerDown={blurOutside}>
      <CustomAppbar title="绑定鉴定扣" />
      <div className="qm-mc-body">
        <label className="qm-mc-label" htmlFor="qm-tag-no">
          扫描二维码或输入编号
        </label>
        <div className="qm-mc-box" data-focused={isFocused || undefined}>
          <input
            ref={input}
            id="qm-tag-no"
            type="text"
            placeholder="请输入鉴定扣编号"
            value={tagNo}
            onChange={(event) => setTagNo(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {tagNo !== '' && (
            <button type="button" aria-label="清除" onClick={() => setTagNo('')}>
              <img src={assetUrl('images/order1/clearIcon.png')} alt="" />
            </button>
          )}
          <button type="button" aria-label="扫描二维码" onClick={scan}>
            <img src={assetUrl('images/matter1/scanIcon.png')} alt="" />
          </button>
        </div>
      </div>
      <button type="button" className="qm-mc-next" onClick={next}>
        上传鉴定图片
      </button>
    </div>
  );
}
