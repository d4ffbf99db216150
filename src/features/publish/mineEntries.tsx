import { lazy } from '../../platform/navigation/lazyPage';
import { push } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { isSettleIn } from './api';

const MyPublished = lazy(() => import('./MyPublished'));
const ApplyJoin = lazy(() => import('./ApplyJoin'));
const JoinSuccess = lazy(() => import('./JoinSuccess'));

/** The me tab's entries to the user's lots and to joining as a seller, by their captions. */
export type MineLotEntry = '我发布的' | '合作入驻';

/** "合作入驻": the seller's page for a settled seller, the joining page for anyone else. */
async function openJoin(): Promise<void> {
  let status;
  try {
    status = await isSettleIn();
  } catch {
    return;
  }
  if (status === null) {
    overlay.toast('入驻状态查询失败，请重试');
    return;
  }
  void push(status.isSettleIn ? <JoinSuccess /> : <ApplyJoin />);
}

export function openMineLotEntry(entry: MineLotEntry): void {
  switch (entry) {
    case '我发布的':
      void push(<MyPublished index={0} />);
      return;
    case '合作入驻':
      void openJoin();
  }
}
