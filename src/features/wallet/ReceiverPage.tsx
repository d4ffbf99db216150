/*
 * Lists the user's addresses and opens the editor, deletes an address or hands one to a calling
 * form. _loadData is the one way the list comes from the server: it runs on mount, on pull to
 * refresh, on retry, after a deletion and as the editor's onSaved. _buildContent chooses between
 * spinner, retry display and rows from the addresses and hasFailed states. A tap on a row goes
 * through choose, which edits in the normal mode and reports the address in select mode.
 */
import type { ReceiverPageProps } from '../../platform/navigation/routes';
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { SpinLoading, SwipeAction } from 'antd-mobile';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { RefreshList } from '../../components/paged';
import type { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import type { Id } from '../../core/json/Id';
import { ApiTransportError } from '../../net/DioUtils';
import { pop, push, useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { deleteReceiptAddress, isAddressGone } from './api';
import { allReceiptAddress } from '../../net/api/addressApi';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { receiverAddressLine } from '../../core/format/addressLine';
import './wallet.css';
import { AppColors } from '../../components/AppColors';

const EditReceiver = lazy(() => import('./EditReceiver'));

function EditIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path
        d="M4 20h4l10.5-10.5a2.1 2.1 0 0 0-4-4L4 16v4zM13.5 6.5l4 4"
        fill="none"
        style={{ stroke: AppColors.textAside }}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The receiving addresses: managed from the me tab, or picked by a form in select mode. In select mode the
 * chosen address is also the route's result, so `await push(<ReceiverPage isSelect …/>)` gives it.
 */
export default function ReceiverPage({ isSelect = false, title = '地址管理', onSelect }: ReceiverPageProps) {
  const alive = useAlive();
  // null means that no load has succeeded yet, which is different from an empty array: only null
  // brings up the spinner or the retry display.
  const [addresses, setAddresses] = useState<readonly ReceiverEntity[] | null>(null);
  const [hasFailed, setFailed] = useState(false);
  // Only the newest load is shown: a reload after a delete must not be overwritten by an older reply.
  const ticket = useRef(0);

  const _loadData = useCallback(async () => {
    // Each call takes the next number and compares it after the wait. If load 1 is still pending
    // when a deletion starts load 2, load 1 finds 2 in the ref and returns without touching either
    // state, even if its reply comes last.
    const mine = ++ticket.current;
    let list: ReceiverEntity[] | null = null;
    try {
      list = await alive(allReceiptAddress());
    } catch (error) {
      // Transport errors are left out of the console; any other error is logged. In both cases
      // list stays null and the call goes on to the failure branch.
      if (!(error instanceof ApiTransportError)) console.error('地址加载失败：', error);
    }
    if (mine !== ticket.current) return;
    // addresses is left alone on a failure, so a failed reload keeps the rows already on screen.
    if (list === null) {
      setFailed(true);
      return;
    }
    setFailed(false);
    setAddresses(list);
  }, [alive]);

  useEffect(() => {
    void _loadData();
  }, [_loadData]);

  // Without a receiver the editor opens for a new address. Passing _loadData as onSaved refreshes
  // this list after a save.
  const openEditor = (receiver?: ReceiverEntity) =>
    void push(<EditReceiver isEdit={receiver !== undefined} receiver={receiver} onSaved={_loadData} />);

  const choose = (receiver: ReceiverEntity) => {
    if (!isSelect) {
      openEditor(receiver);
      return;
    }
    if (!onSelect) return;
    // The callback runs before the pop, so the form already has the address when this page closes;
    // pop then gives the same object to whoever awaits the push.
    onSelect(receiver);
    pop(receiver);
  };

  const remove = useServerAction<Id, true>({
    send: async (id) => ((await deleteReceiptAddress(id)) ? true : null),
    check: async (id) => doneWhen(await isAddressGone(id)),
  });

  const _deleteAddress = (id: Id | null) => {
    // The server deletes by id, so a row without one has nothing to send.
    if (id === null) return;
    void remove.run(id).then((isDeleted) => {
      if (!isDeleted) return;
      overlay.toast('删除成功');
      // The row goes at once, without waiting for the reload that follows, and it stays gone if
      // that reload fails. The update works from the current state, so a list that changed during
      // the request is not overwritten.
      setAddresses((shown) => shown && shown.filter((receiver) => receiver.id !== id));
      void _loadData();
    });
  };

  const _buildContent = () => {
    if (addresses === null) {
      if (hasFailed) return <NoDataWidget onRetry={() => void _loadData()} />;
      return (
        <div className="qm-receiver-loading" data-testid="receiver-loading">
          <SpinLoading color="primary" />
        </div>
      );
    }
    // A row without an id takes its index as key, such as "n0". The edit button sits beside the
    // tappable area, not inside it, so its click does not also trigger choose.
    return addresses.map((receiver, index) => (
      <SwipeAction
        key={receiver.id ?? `n${index}`}
        className="qm-receiver-swipe"
        rightActions={[
          {
            key: 'delete',
            text: <span className="qm-receiver-delete">{'删除\n地址'}</span>,
            color: 'danger',
            onClick: () => _deleteAddress(receiver.id),
          },
        ]}
        closeOnAction
      >
        <div className="qm-receiver-row" data-testid="receiver-row" style={{ minHeight: dp(83) }}>
          <div
            className="qm-receiver-main"
            role="button"
            tabIndex={0}
            onClick={() => choose(receiver)}
            onKeyDown={(event) => event.key === 'Enter' && choose(receiver)}
          >
            <div className="qm-receiver-head">
              <span className="qm-receiver-name">{receiver.name ?? ''}</span>
              <span className="qm-receiver-phone">{receiver.phone ?? ''}</span>
              {receiver.isDefault === true && <span className="qm-receiver-tag">常用</span>}
            </div>
            <div className="qm-receiver-line">{receiverAddressLine(receiver)}</div>
          </div>
          <button
            type="button"
            className="qm-receiver-edit"
            aria-label="编辑地址"
            onClick={() => openEditor(receiver)}
          >
            <EditIcon />
          </button>
        </div>
      </SwipeAction>
    ));
  };

  // The addresses come in one reply, so there is no further page to load and the generation stays
  // fixed. openEditor is wrapped so that nothing the button might pass is taken for a receiver.
  return (
    <>
      <CustomAppbar title={title} />
      <div className="qm-receiver-page" data-testid="receiver-page">
        <RefreshList onRefresh={_loadData} hasMore={false} generation={0} className="qm-receiver-list">
          <div className="qm-receiver-rows">{_buildContent()}</div>
        </RefreshList>
        <PreventMultipleClicksButton className="qm-receiver-add" onPressed={() => openEditor()}>
          添加新地址
        </PreventMultipleClicksButton>
      </div>
    </>
  );
}
