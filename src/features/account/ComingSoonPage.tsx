import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import './mine.css';

/** Stands in for a page of an area that is not in this release yet. */
export default function ComingSoonPage({ title }: { title: string }) {
  return (
    <>
      <CustomAppbar title={title} />
      <div className="qm-soon" data-testid="coming-soon">
        <img src={assetUrl('images/icons1/emptyImg.png')} alt="" />
        <p>「{title}」即将上线，敬请期待</p>
      </div>
    </>
  );
}
