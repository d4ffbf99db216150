import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import type { BrandInfo } from './BrandInfo';
import './launchOrder.css';

export interface RealGoodsProps {
  brand: BrandInfo;
  kindName: string;
}

/** The form for the appraisal of an item sent in; for now the chosen brand. */
export default function RealGoods({ brand, kindName }: RealGoodsProps) {
  return (
    <>
      <CustomAppbar title="实物鉴别" />
      <div className="qm-order-body">
        <div className="qm-order-brand">
          <NetImage imageKey={brand.img ?? ''} width={dp(44)} height={dp(44)} fit="contain" />
          <span>{`${kindName} | ${brand.name ?? ''}`}</span>
        </div>
      </div>
    </>
  );
}
