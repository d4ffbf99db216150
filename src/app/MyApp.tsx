// From its own file, not the library's index: the build counts the first screen's files by the imports it follows.
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { NavigationHost } from '../platform/navigation/NavigationHost';
import { OverlayHost } from '../platform/overlay/OverlayHost';
import { deviceLocale } from '../core/i18n/translations';
import { IndexPage } from './IndexPage';
import { InitDep } from '../features/market/InitDep';

// Controllers are registered before the first page is built; none is created here.
InitDep.dependencies();

// Platform texts (picker buttons and the like) follow the device language: Chinese or English.
const toolkitLocale = deviceLocale().toLowerCase().startsWith('zh') ? zhCN : enUS;

export function MyApp() {
  return (
    <ConfigProvider locale={toolkitLocale}>
      <NavigationHost root={<IndexPage />} />
      <OverlayHost />
    </ConfigProvider>
  );
}
