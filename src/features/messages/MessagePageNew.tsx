import { bus } from '../../core/bus/EventBus';
import { useAlive, useBus } from '../../platform/navigation/hooks';
import { CustomAppbar } from '../../components/CustomAppbar';
import { dp } from '../../config/frame';
import { getMessageUnreadCount } from './api';

export default function MessagePageNew() {
  const alive = useAlive();

  const requestMessageCount = () => {
    alive(getMessageUnreadCount()).then(
      (count) => {
        if (count !== null) bus.emit('updateIconUnreadCount', count);
      },
      // The request wrapper has told the user; the badge keeps its count.
      () => undefined,
    );
  };

  useBus('requestMessageCount', requestMessageCount);
  useBus('refresh_messageList', requestMessageCount);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}>
      <CustomAppbar title="消息" />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#B1BAD8',
          fontSize: dp(14),
        }}
      >
        暂无消息
      </div>
    </div>
  );
}
