/*
 * Lets the user edit one role's name in a local draft and sends it only when 保存 is tapped. The tap
 * goes through _verifyParams, which either toasts a refusal or passes on to _updateNickname, and
 * that builds the request and runs profileSaveAction. The caller is told and the page closed only
 * after an accepted save; otherwise the page stays open with the typed text.
 */
import { useState } from 'react';
import { assetUrl } from '../../config/assets';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { UserUtil } from '../../core/user/UserUtil';
import { pop } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import { profileSaveAction } from './accountActions';
import { nameRefusal } from './nameRules';
import { isUserRole, profileSaveOf } from './profileSave';
import './profile.css';

export interface NameUpdatePageProps {
  /** Runs after a save the server accepted. */
  onSaved: () => void;
  /**
   * Decides through isUserRole which stored name fills the field, and is handed to profileSaveOf
   * to build the save.
   */
  role: string;
}

/** "编辑昵称": the role's name, checked as typed, saved with the rest of the profile as stored. */
export default function NameUpdatePage({ onSaved, role }: NameUpdatePageProps) {
  // An empty name starts empty under its hint; "用户登录" is what the me tab shows for it, not a name.
  const [text, setText] = useState(() =>
    isUserRole(role) ? UserUtil.getNickName() : UserUtil.getAppraiserName(),
  );
  const [hasFocus, setFocus] = useState(false);
  const save = useServerAction(profileSaveAction);

  const _updateNickname = () => {
    const request = profileSaveOf(role, { field: 'name', value: text });
    if (isUserRole(role)) log('编辑用户资料：', request.body);
    // A falsy result covers every save that was not accepted: no success toast, no onSaved, no
    // pop.
    void save.run(request).then((isSaved) => {
      if (!isSaved) return;
      if (!isUserRole(role)) log('修改昵称页：', text);
      overlay.toast('提交成功');
      // Called before the pop, so the page underneath is told to redraw before it is uncovered.
      onSaved();
      pop();
    });
  };

  // nameRefusal answers null for a usable name and otherwise the text to show. A refused name is
  // toasted and no request is built.
  const _verifyParams = () => {
    const refusal = nameRefusal(text);
    if (refusal !== null) {
      overlay.toast(refusal);
      return;
    }
    _updateNickname();
  };

  return (
    <>
      <CustomAppbar
        title="编辑昵称"
        trailing={
          <button type="button" className="qm-name-save" disabled={save.isBusy} onClick={_verifyParams}>
            保存
          </button>
        }
      />
      <div className="qm-profile-form">
        <div className="qm-name-box" data-focused={hasFocus || undefined}>
          <input
            aria-label="昵称"
            value={text}
            placeholder="请输入昵称"
            onChange={(event) => setText(event.target.value)}
            onFocus={() => setFocus(true)}
            onBlur={() => setFocus(false)}
          />
          {text !== '' && (
            <button
              type="button"
              className="qm-name-clear"
              aria-label="清除"
              // Keeps the focus in the field while it empties.
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => setText('')}
            >
              <img src={assetUrl('images/order1/clearIcon.png')} alt="" />
            </button>
          )}
        </div>
        <p className="qm-name-hint">最多支持 14 个英文字符或 7 个汉字哦</p>
      </div>
    </>
  );
}
