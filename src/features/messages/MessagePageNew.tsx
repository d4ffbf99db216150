import { bus } from '../../core/bus/EventBus';
import { useAlive, useBus } from '../../platform/navigation/hooks';
import { dp } from '../../app/frame';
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
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          height: dp(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: dp(17),
          fontWeight: 600,
        }}
      >
        消息
      </header>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}
      >
        暂无消息
      </div>
    </div>
  );
}
