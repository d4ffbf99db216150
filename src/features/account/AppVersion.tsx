/*
 * Shows the app's logo, name and version, with rows that open legal documents in the web view
 * page. The version is read once the page is mounted and drawn when it arrives; everything else
 * comes straight from the settings and constants.
 */
import { open } from '../../platform/navigation';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { settings } from '../../config/settings';
import { CustomAppbar } from '../../components/CustomAppbar';
import { RightPointBtn } from '../../components/RightPointBtn';
import { appVersion } from '../../platform/device/appInfo';
import { useAlive } from '../../platform/navigation';
import './settings.css';
import { AppColors } from '../../components/AppColors';

/** "关于我们": the app, its version, the legal documents and the filing line. */
export default function AppVersion() {
  const alive = useAlive();
  // Empty until the read succeeds. If it fails, the row keeps its label with no number beside it
  // and the error goes to the console.
  const [version, setVersion] = useState('');

  useEffect(() => {
    alive(appVersion()).then(setVersion, (error: unknown) => console.error('读取版本号失败：', error));
  }, [alive]);

  // The number picks the document `WebViewPage` shows: 2 for the privacy policy, 3 for the user
  // agreement, -3 for the filing. It has to agree with the types that page knows.
  const openDocument = (type: number) => void open('WebViewPage', { type });

  return (
    <>
      <CustomAppbar title="关于我们" />
      <div className="qm-about" data-testid="about-page">
        <img className="qm-about-logo" src={assetUrl('images/icons1/logoNew.png')} alt="" />
        <b className="qm-about-name">青禾坊</b>
        <div className="qm-settings-group">
          <div className="qm-settings-row">
            <span>当前版本</span>
            <span data-testid="app-version">{version}</span>
          </div>
          <button type="button" className="qm-settings-row" onClick={() => openDocument(2)}>
            <span>隐私政策</span>
            <RightPointBtn color={AppColors.textHint} size={16} />
          </button>
          <button type="button" className="qm-settings-row" onClick={() => openDocument(3)}>
            <span>用户协议</span>
            <RightPointBtn color={AppColors.textHint} size={16} />
          </button>
        </div>
        <div className="qm-about-foot">
          <button type="button" className="qm-about-icp" onClick={() => openDocument(-3)}>
            App备案号 {settings.icpFilingNumber}
          </button>
          <span>{settings.companyLine}</span>
        </div>
      </div>
    </>
  );
}
