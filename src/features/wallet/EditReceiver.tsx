/*
 * Shows the form for one address and saves it. The fields start from initData and live in local
 * state until the save button runs missingEntry, whose first gap becomes a toast while nothing is
 * sent. A complete form goes through useServerAction, which is given the request, a check for
 * whether the address was saved, and the effect to run. A truthy result shows the success toast
 * and then pops the page; any other result leaves the typed state in place.
 */
import { useState } from 'react';
import { Switch } from 'antd-mobile';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { InputFieldWidget } from '../../components/InputFieldWidget';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { NO_AREA, SelectAreaWidget, type AreaValue } from '../../components/SelectAreaWidget';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import type { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { pop } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { isAddressSaved, saveOrUpdateReceiptAddress, type ReceiverForm } from './api';
import './wallet.css';
import { AppColors } from '../../components/AppColors';

export interface EditReceiverProps {
  isEdit: boolean;
  receiver?: ReceiverEntity;
  /** Runs after a save that the server accepted, before the editor closes. */
  onSaved?: () => void;
}

/**
 * Turns every missing or null text into '', which keeps the inputs controlled and lets
 * missingEntry compare with ''. Without a receiver the area is NO_AREA, and the switch starts on
 * only when isDefault is exactly true.
 */
function initData(receiver: ReceiverEntity | undefined) {
  return {
    name: receiver?.name ?? '',
    phone: receiver?.phone ?? '',
    detail: receiver?.detail ?? '',
    area: receiver
      ? { province: receiver.province ?? '', city: receiver.city ?? '', town: receiver.town ?? '' }
      : NO_AREA,
    isDefault: receiver?.isDefault === true,
  };
}

/** The first missing entry, in the form's order; fields count as typed (blanks are not empty). */
export function missingEntry(form: { name: string; phone: string; detail: string; area: AreaValue }) {
  if (form.name === '') return '请输入姓名';
  if (form.phone === '') return '请输入电话号码';
  // The province alone decides whether an area counts as chosen: '上海市' with an empty city and town
  // passes.
  if (form.area.province === '') return '请选择地址';
  if (form.detail === '') return '请输入详细地址';
  return null;
}

function _lineWidget() {
  return <div style={{ height: dp(8), background: AppColors.bgPage }} />;
}

/** Adds an address, or edits one. A save the server refuses keeps the form as typed. */
export default function EditReceiver({ isEdit, receiver, onSaved }: EditReceiverProps) {
  // The initializer runs once, on mount, so a later change of the receiver prop cannot overwrite
  // what the user has typed.
  const [initial] = useState(() => initData(isEdit ? receiver : undefined));
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const [detail, setDetail] = useState(initial.detail);
  const [area, setArea] = useState<AreaValue>(initial.area);
  const [isDefault, setDefault] = useState(initial.isDefault);
  // A new address has the id undefined, while an edit carries the receiver's id, or null if it has
  // none. The request and the check below use the same value.
  const id = isEdit ? (receiver?.id ?? null) : undefined;
  const { run } = useServerAction<ReceiverForm, true>({
    send: async (form) => ((await saveOrUpdateReceiptAddress(form, id)) ? true : null),
    check: async (form, since) => doneWhen(await isAddressSaved(form, id, since)),
    effects: () => onSaved?.(),
  });

  const _onSave = () => {
    const missing = missingEntry({ name, phone, detail, area });
    if (missing) {
      overlay.toast(missing);
      return;
    }
    // A refusal has been shown by the request wrapper; everything typed stays for another try.
    void run({ name, phone, ...area, detail, isDefault }).then((isSaved) => {
      // Leaving here skips both the toast and the pop, so the editor stays open with its state.
      if (!isSaved) return;
      overlay.toast('提交成功');
      pop();
    });
  };

  const _buildUI = () => (
    <div className="qm-edit-receiver-form">
      <InputFieldWidget name="收货人" value={name} onChange={setName} />
      {_lineWidget()}
      <InputFieldWidget name="手机号码" value={phone} onChange={setPhone} />
      {_lineWidget()}
      <SelectAreaWidget name="选择地区" value={area} onChange={setArea} />
      {_lineWidget()}
      <InputFieldWidget name="详细地址" value={detail} onChange={setDetail} />
      {_lineWidget()}
      <div className="qhf-form-row" style={{ height: dp(62), padding: `0 ${dp(20)}` }}>
        <span className="qhf-form-row-label" id="qm-receiver-default">
          设为常用
        </span>
        <span style={{ flex: 1 }} />
        <Switch checked={isDefault} onChange={setDefault} aria-labelledby="qm-receiver-default" />
      </div>
    </div>
  );

  return (
    <>
      <CustomAppbar title={isEdit ? '编辑地址' : '新增地址'} />
      <div className="qm-edit-receiver">
        <div style={{ flex: 1, overflow: 'auto' }}>{_buildUI()}</div>
        <div className="qm-edit-receiver-bar">
          <PreventMultipleClicksButton className="qm-receiver-add qm-receiver-save" onPressed={_onSave}>
            保存地址
          </PreventMultipleClicksButton>
        </div>
      </div>
    </>
  );
}
