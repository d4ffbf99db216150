import type { ReactNode } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { NetImage } from '../../components/NetImage';
import { RightPointBtn } from '../../components/RightPointBtn';
import { TimeLabel } from '../../components/TimeLabel';
import { getMatterPicture } from '../../core/format/builtinTables';
import { firstPhoto } from './appraiserHome';
import { AppColors } from '../../components/AppColors';

/** The row's picture: the first photo of a photo order, the category icon of anything else. */
export type RowPicture = { photos: string | null } | { kind: string | null };

export interface AppraiserOrderRowProps {
  topLine: string;
  picture: RowPicture;
  /** The red dot at the picture's corner. */
  hasPictureDot?: boolean;
  remark: string | null;
  /** 3 in the pool and the lists to appraise, 1 in the awaiting-reply list. */
  remarkLines: number;
  /** The red dot before the arrow. */
  hasRemarkDot?: boolean;
  createTime: string | null;
  /** Grey lines under the time ("发布者 …", kind and brand). */
  details?: ReactNode;
  /** A bar under the row (the pool's "立即抢单", the receipt buttons). */
  actions?: ReactNode;
  /** Under everything (the progress strip of an item sent in). */
  footer?: ReactNode;
  onTap: () => void;
  testId?: string;
}

function Picture({ picture, hasDot }: { picture: RowPicture; hasDot: boolean }) {
  return (
    <div className="qm-wb-row-pic">
      {'photos' in picture ? (
        <NetImage imageKey={firstPhoto(picture.photos)} thumbnail={600} width="100%" height="100%" />
      ) : (
        <img src={assetUrl(getMatterPicture(picture.kind)) || undefined} alt="" />
      )}
      {hasDot && <i className="qm-wb-dot qm-wb-pic-dot" data-testid="level-dot" />}
    </div>
  );
}

/** One order of the appraiser's lists: a top line, the picture, the remark, when it was placed and by whom. */
export function AppraiserOrderRow({
  topLine,
  picture,
  hasPictureDot = false,
  remark,
  remarkLines,
  hasRemarkDot = false,
  createTime,
  details,
  actions,
  footer,
  onTap,
  testId,
}: AppraiserOrderRowProps) {
  return (
    <article className="qm-wb-row" data-testid={testId}>
      <div className="qm-wb-row-top">{topLine}</div>
      <div className="qm-wb-row-main" role="button" tabIndex={0} onClick={onTap}>
        <Picture picture={picture} hasDot={hasPictureDot} />
        <div className="qm-wb-row-text">
          <div className="qm-wb-row-remark">
            <b style={{ WebkitLineClamp: remarkLines }}>{remark ?? ''}</b>
            {hasRemarkDot && <i className="qm-wb-dot" data-testid="unread-dot" />}
            <RightPointBtn color={AppColors.appraiserChevron} size={15} />
          </div>
          <TimeLabel time={createTime ?? ''} prefix="发布于 " color={AppColors.textNeutral} fontSize={10} />
          <div className="qm-wb-row-details" style={{ fontSize: dp(10) }}>
            {details}
          </div>
        </div>
      </div>
      {actions && <div className="qm-wb-row-actions">{actions}</div>}
      {footer}
    </article>
  );
}
