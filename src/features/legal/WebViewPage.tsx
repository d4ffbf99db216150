/*
 * Resolves a document type and title to an address and heading, then shows the document in a frame
 * if the address may open inside the app. Otherwise it shows a notice, with a button for the
 * system browser when there is an address at all.
 */
import type { WebViewPageProps } from '../../platform/navigation/routes';
import { useState } from 'react';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { RegularText } from '../../components/RegularText';
import { WebFrame } from '../../platform/webview/WebFrame';
import { inAppWebAddress, openOutside } from '../../platform/webview/webAddress';
import { webViewTarget } from '../../core/format/webViewTarget';
import './legal.css';
import { log } from '../../config/log';
import { AppColors } from '../../components/AppColors';

/** The in-app page of a hosted legal document, rule page or category guide. */
export default function WebViewPage({ type, title = '' }: WebViewPageProps) {
  // The initializer runs once per mount, so the target stays fixed and the title is logged once,
  // even if the props change later.
  const [target] = useState(() => {
    log(title);
    return webViewTarget(type, title);
  });
  // Takes only the values 0 and 1: the bar shows until the frame reports its load.
  const [progress, setProgress] = useState(0);
  // Null for an address that may not open in the app, including the empty one of an unknown type.
  const address = inAppWebAddress(target.url);

  return (
    <>
      <CustomAppbar title={target.title} />
      <div className="qhf-webview-body">
        {address ? (
          <>
            <WebFrame
              src={address}
              title={target.title}
              style={{ height: '100%' }}
              onLoaded={() => setProgress(1)}
            />
            {progress < 1 && <div className="qhf-webview-progress" role="progressbar" aria-label="加载中" />}
          </>
        ) : (
          <div className="qhf-webview-outside">
            <RegularText text="该页面不在应用内打开" fontSize={14} color={AppColors.text} />
            {target.url !== '' && (
              <button
                type="button"
                className="qhf-webview-outside-button"
                style={{ marginTop: dp(16) }}
                onClick={() => openOutside(target.url)}
              >
                在浏览器中打开
              </button>
            )}
          </div>
        )}
      </div>
    </>
  );
}
