/*
 * Shows the avatar, name and gender of one role and opens an editor for each. The values are read
 * from UserUtil at every render and never copied into state, so the avatar and name editors get
 * redraw as onSaved, and the gender save calls it itself. Gender is the one field saved from this
 * page: the sheet reports a choice, _updateGender turns it into a request, and the row changes
 * after the server has accepted it.
 */
import { useReducer } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { RightPointBtn } from '../../components/RightPointBtn';
import { useServerAction } from '../../components/serverAction';
import { UserUtil } from '../../core/user/UserUtil';
import { push } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import { profileSaveAction } from './accountActions';
import { refusedAloud } from '../../components/refusedAloud';
import GenderUpdate from './GenderUpdate';
import { genderCodeOfChoice, genderText, isUserRole, profileSaveOf } from './profileSave';
import './profile.css';
import { AppColors } from '../../components/AppColors';

/**
 * Created at module level, so every push uses the same component type and the editor's code is
 * imported on demand.
 */
const AvatarUpdate = lazy(() => import('./AvatarUpdate'));
const NameUpdatePage = lazy(() => import('./NameUpdatePage'));
const EditIntroPage = lazy(() => import('./EditIntroPage'));

export interface ProfilePageProps {
  /** "user" edits the customer's profile; any other text the appraiser's. */
  role: string;
}

/** The shown avatar and name of a role, read afresh at every draw. */
function userInfoData(role: string): { avatar: string; name: string; gender: string } {
  // Avatar and name are held separately for each role, but both branches read the same
  // getGender().
  return isUserRole(role)
    ? { avatar: UserUtil.getUserAvatar(), name: UserUtil.getNickName(), gender: UserUtil.getGender() }
    : {
        avatar: UserUtil.getAppraiserAvatar(),
        name: UserUtil.getAppraiserName(),
        gender: UserUtil.getGender(),
      };
}

/**
 * The value is optional: the 简介 row passes none and leaves its middle span empty.
 */
function Row({ label, value, onTap }: { label: string; value?: string; onTap: () => void }) {
  return (
    <button type="button" className="qm-profile-row" onClick={onTap}>
      <span>{label}</span>
      <span className="qm-profile-value">{value}</span>
      <RightPointBtn color={AppColors.textHint} size={16} />
    </button>
  );
}

/**
 * Wrapped once outside the component, so each render gives useServerAction the same action object.
 * The name editor uses profileSaveAction without this wrapper.
 */
const genderSaveAction = refusedAloud(profileSaveAction, '提交失败');

/** "编辑资料": the avatar, the name and the gender of one role, and the appraiser's introduction. */
export default function ProfilePage({ role }: ProfilePageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const genderSave = useServerAction(genderSaveAction);
  const shown = userInfoData(role);
  log('用户信息页：', shown.name, ',', shown.avatar);

  // The choice is the sheet's own 1 or 2 and not what gets saved: genderCodeOfChoice translates it
  // before profileSaveOf builds the request.
  const _updateGender = (choice: 1 | 2) => {
    const save = profileSaveOf(role, { field: 'gender', value: genderCodeOfChoice(choice) });
    if (isUserRole(role)) log('编辑用户资料：', save.body);
    void genderSave.run(save).then((isSaved) => {
      // Without an accepted save there is no redraw, and the row goes on showing the stored
      // gender.
      if (!isSaved) return;
      overlay.toast('提交成功');
      redraw();
    });
  };

  // Opening the sheet saves nothing; a request starts only when onChosen fires.
  const _popGenderUpdate = () =>
    void push(
      <GenderUpdate
        onChosen={(choice) => {
          log('选择性别：', choice);
          _updateGender(choice);
        }}
      />,
      { kind: 'sheet', dismissible: false, radius: 16 },
    );

  // The 简介 row needs the role to be exactly 'appraiser', a narrower test than the isUserRole check
  // that selects the avatar and name.
  return (
    <>
      <CustomAppbar title="编辑资料" />
      <div className="qm-profile" data-testid="profile-page">
        <button
          type="button"
          className="qm-profile-avatar"
          aria-label="更换头像"
          onClick={() => void push(<AvatarUpdate avatar={shown.avatar} onSaved={redraw} role={role} />)}
        >
          <NetImage imageKey={shown.avatar} thumbnail={300} alt="头像" />
        </button>
        <div className="qm-profile-card">
          <Row
            label="昵称"
            value={shown.name}
            onTap={() => void push(<NameUpdatePage onSaved={redraw} role={role} />)}
          />
          <Row label="性别" value={genderText(shown.gender)} onTap={_popGenderUpdate} />
          {role === 'appraiser' && <Row label="简介" onTap={() => void push(<EditIntroPage />)} />}
        </div>
      </div>
    </>
  );
}
