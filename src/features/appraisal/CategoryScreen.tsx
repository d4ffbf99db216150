import { lazy, useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CategoryData } from '../../core/entities/CategoryData';
import type { BizType } from '../../core/status/clientEnums';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';
import { RightPointBtn } from '../../components/RightPointBtn';
import { imageUrl } from '../../components/NetImage';
import { push, useAlive } from '../../platform/navigation';
import { getKinds } from './api';
import './appraisal.css';

const BrandsPage = lazy(() => import('./BrandsPage'));

/** The appraisal categories; a category leads to its brands. */
export default function CategoryScreen({ bizType }: { bizType: BizType }) {
  const alive = useAlive();
  const [categories, setCategories] = useState<CategoryData[] | null>(null);

  useEffect(() => {
    const loadData = async () => {
      try {
        const reply = await alive(getKinds());
        console.log('网络获取鉴别品类：', reply);
        setCategories(CategoryData.fromJsonList(reply));
      } catch {
        setCategories([]);
      }
    };
    void loadData();
  }, [alive]);

  return (
    <>
      <CustomAppbar title="品类" />
      <div className="qm-page-body">
        {categories === null && (
          <div className="qm-centre">
            <SpinLoading color="primary" />
          </div>
        )}
        {categories?.length === 0 && <NoDataWidget />}
        {categories?.map((category) => (
          <button
            key={category.id ?? category.name}
            type="button"
            className="qm-category-row"
            onClick={() => {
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
            <RightPointBtn color="#B1BAD8" size={18} />
          </button>
        ))}
      </div>
    </>
  );
}
