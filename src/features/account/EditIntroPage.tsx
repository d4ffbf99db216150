/*
 * Edits the appraiser's introduction in a local draft and sends it as the `intro` field of an
 * appraiser profile save. The page closes after an accepted save; otherwise it stays open with the
 * text still in the field.
 */
import { useState } from 'react';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { UserUtil } from '../../core/user/UserUtil';
import { pop } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import { profileSaveAction } from './accountActions';
import { profileSaveOf } from './profileSave';
import './profile.css';

/** "简介": the appraiser's introduction, which may be saved empty. */
export default function EditIntroPage() {
  // The stored text is read on the first render alone, so a later change of the stored profile
  // does not overwrite what is being typed.
  const [text, setText] = useState(() => UserUtil.getIntro());
  const save = useServerAction(profileSaveAction);

  const _updateAppraiserInfo = () => {
    log('点击提交编辑鉴定师简介：', text);
    const request = profileSaveOf('appraiser', { field: 'intro', value: text });
    void save.run(request).then((isSaved) => {
      log('更新鉴定师简介：', request.body, ',', isSaved);
      // Leaving before the toast and `pop` keeps the draft available for another try.
      if (!isSaved) return;
      overlay.toast('提交成功');
      pop();
    });
  };

  return (
    <>
      <CustomAppbar title="简介" />
      <div className="qm-profile-form">
        <textarea
          className="qm-intro-field"
          aria-label="简介"
          value={text}
          placeholder="填写一些可以让顾客更了解你的简介，比如鉴别经验、某品牌研究经验等。"
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          className="qm-intro-submit"
          disabled={save.isBusy}
          onClick={_updateAppraiserInfo}
        >
          确认修改
        </button>
      </div>
    </>
  );
}
