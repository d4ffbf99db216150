/*
 * Renders the page a settled seller lands on, with one button that leads to the category chooser.
 */
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useCloseSelf } from '../../platform/navigation';
import { JoinHead } from './ApplyJoin';
import { openBidSheet } from './BidSheet';
import './publish.css';

/** A settled seller's page: the way to the first lot. */
export default function JoinSuccess() {
  const close = useCloseSelf();
  return (
    <div className="pub-join-page" data-testid="join-success">
      <CustomAppbar title="合作入驻" />
      <div className="pub-join-scroll">
        <JoinHead />
        <img className="pub-join-banner" src={assetUrl('images/user1/joinSuccessBg.png')} alt="" />
      </div>
      <footer className="pub-join-foot">
        <button
          type="button"
          className="pub-filled-btn pub-join-btn"
          onClick={() => {
            // The page closes itself before the chooser opens, so the sheet is not opened on top
            // of a page that is about to go away.
            close();
            openBidSheet();
          }}
        >
          去发布我的第一件拍品
        </button>
      </footer>
    </div>
  );
}
