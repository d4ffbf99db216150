/*
 * Lists the brands of one category and leads from a chosen brand to the order form. The brands and
 * the pinyin module are loaded together, then split into a hot group and lettered rows that become
 * the panels of an index bar. A tap in either group goes through the same function, which picks
 * the form by business type.
 */
import { useCallback } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { IndexBar, SpinLoading } from 'antd-mobile';
import { dp } from '../../config/frame';
import { BizType } from '../../core/status/clientEnums';
import type { Id } from '../../core/json/Id';
import { showName } from '../../core/format/textFormat';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { RegularText } from '../../components/RegularText';
import { push } from '../../platform/navigation';
import { BrandInfo } from './BrandInfo';
import { type BrandIndex, HOT_TAG, _handleList, hotBrands } from './brandIndex';
import { getGoodsByKind } from './api';
import { usePageLoad } from '../../components/usePageLoad';
import './appraisal.css';
import { log } from '../../config/log';
import { AppColors } from '../../components/AppColors';

/**
 * Both forms are loaded on demand, so opening the brand list does not pull in the code of a form
 * the user may never reach.
 */
const LaunchOrder = lazy(() => import('./LaunchOrder'));
const RealGoods = lazy(() => import('./RealGoods'));

/**
 * `kindId` selects the brands to fetch, `kindName` is just handed on to the form, and `bizType`
 * decides which form that is.
 */
export interface BrandsPageProps {
  kindName: string;
  kindId: Id;
  bizType: BizType;
}

/**
 * `letters` gives the panels and `rows` the brands to fill them; a row belongs to the panel whose
 * letter equals its `tagIndex`. A row with a tag missing from `letters` would not be drawn.
 */
type Brands = { hot: BrandInfo[] } & BrandIndex;

/** A brand row of the A–Z list: the logo and the brand's display name. */
function WeChatItem({ brand, onTap }: { brand: BrandInfo; onTap: () => void }) {
  return (
    <button type="button" className="qm-brand-row" onClick={onTap}>
      <NetImage imageKey={brand.img ?? ''} width={dp(66)} height={dp(66)} fit="contain" />
      <RegularText text={showName(brand)} color={AppColors.text} fontSize={14} />
    </button>
  );
}

/** The brands of one category: hot brands in a grid, then all of them A–Z with an index bar. */
export default function BrandsPage({ kindName, kindId, bizType }: BrandsPageProps) {
  const loadData = useCallback(async (): Promise<Brands | null> => {
    // The pinyin table is large, so it is fetched with this page only, alongside the brands.
    const [reply, { pinyin }] = await Promise.all([getGoodsByKind(kindId), import('pinyin-pro')]);
    log('获取选择品牌list：', kindId, ',', reply);
    // This has to come before parsing, so that a missing reply stays distinct from a category that
    // really has no brands.
    if (reply === null) return null;
    const list = BrandInfo.fromJsonList(reply);
    // Gives the toneless syllable of the first character: '中国' yields the array ['zhong', 'guo']
    // and so 'zhong'. An empty array yields an empty string instead of undefined. It is passed in
    // as a function, so the grouping code needs no pinyin import of its own.
    const firstPinyin = (text: string) => pinyin(text, { toneType: 'none', type: 'array' })[0] ?? '';
    return { hot: hotBrands(list), ..._handleList(list, firstPinyin) };
  }, [kindId]);
  const { load, reload } = usePageLoad(loadData);
  // A loaded result without rows becomes null and shares the no-data notice with a failed load.
  // The notice offers a retry only for the failure, as asking again for an empty category is not
  // expected to help.
  const brands = load.state === 'loaded' && load.value.rows.length > 0 ? load.value : null;

  // `BizType.picture` opens the photo form, and any other value opens the real-goods form.
  const openForm = (brand: BrandInfo) => {
    void push(
      bizType === BizType.picture ? (
        <LaunchOrder brand={brand} kindName={kindName} />
      ) : (
        <RealGoods brand={brand} kindName={kindName} />
      ),
    );
  };

  return (
    <>
      <CustomAppbar title="选择品牌" />
      {load.state === 'loading' && (
        <div className="qm-centre">
          <SpinLoading color="primary" />
        </div>
      )}
      {(load.state === 'failed' || (load.state === 'loaded' && brands === null)) && (
        <div className="qm-page-body" style={{ background: AppColors.bgSurface }}>
          <NoDataWidget onRetry={load.state === 'failed' ? reload : undefined} />
        </div>
      )}
      {brands && (
        <IndexBar className="qm-brands" data-testid="brand-index">
          {brands.hot.length > 0 && (
            <IndexBar.Panel index={HOT_TAG} title={HOT_TAG}>
              <div className="qm-hot-grid">
                {brands.hot.map((brand) => (
                  <button
                    key={brand.id ?? brand.name}
                    type="button"
                    className="qm-hot-cell"
                    onClick={() => openForm(brand)}
                  >
                    <NetImage imageKey={brand.img ?? ''} width={dp(60)} height={dp(60)} fit="contain" />
                    <b>{brand.name}</b>
                    <span>{brand.nameCn ?? ''}</span>
                  </button>
                ))}
              </div>
            </IndexBar.Panel>
          )}
          {brands.letters.map((letter) => (
            <IndexBar.Panel key={letter} index={letter} title={letter}>
              {brands.rows
                .filter((brand) => brand.tagIndex === letter)
                .map((brand) => (
                  <WeChatItem key={brand.id ?? brand.name} brand={brand} onTap={() => openForm(brand)} />
                ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
      )}
    </>
  );
}
