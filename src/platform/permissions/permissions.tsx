import { Dialog, Modal } from 'antd-mobile';
import '../toolkitRender';
import { PlatformUtils } from '../device/PlatformUtils';
import { Prefs } from '../preferences/Prefs';
import { onAppLifecycle } from '../camera/appLifecycle';
import { addBackLayer } from '../navigation/backKey';
import {
  type PermissionKind,
  type PermissionNumber,
  type PermissionStatus,
  permissionKind,
  permissionPlatform,
} from './PermissionPlatform';
import './permissions.css';
import { log } from '../../config/log';

type ExplanationKind = '相机' | '相册';

export const explanationTexts: Readonly<Record<ExplanationKind, string>> = {
  相机: '开启您的相机权限，用于更新头像，物品鉴定和发布竞拍时拍摄图片，意见反馈',
  相册: '开启您的相册权限，用于更新头像，物品鉴定时上传图片，发布竞拍时上传图片和保存图片搭配相册，意见反馈',
};

export const FAILURE_TITLE = '获取权限失败';
export const FAILURE_TEXT = '用于向您提供更新头像，发布鉴别，发布竞拍，意见反馈拍摄照片/上传照片';

/** The one explanation view (the `dialogKey` view): shown while the system asks, closed when granted. */
let explanation: { close: () => void; release: () => void } | null = null;

function closeExplanation(): void {
  explanation?.close();
  explanation?.release();
  explanation = null;
}

/** After "去设置": the explanation goes when the user comes back to the app (at once in a browser). */
async function openSettingsThenClose(): Promise<void> {
  if (!PlatformUtils.isNative()) {
    await permissionPlatform().openAppSettings();
    closeExplanation();
    return;
  }
  const stop = onAppLifecycle((isActive) => {
    if (!isActive) return;
    stop();
    closeExplanation();
  });
  await permissionPlatform()
    .openAppSettings()
    .catch((error: unknown) => {
      stop();
      closeExplanation();
      throw error;
    });
}

/** Shows the explanation while the system asks; the system's answer, granted or not. */
function showExplanation(kind: ExplanationKind): Promise<boolean> {
  const asking = kind === '相机' ? requestCameraPermission() : requestPhotosPermission();
  closeExplanation();
  const shown = Modal.show({
    className: 'qm-permission-explain',
    content: (
      <div className="qm-permission-explain-text" data-testid="permission-explanation">
        {explanationTexts[kind]}
      </div>
    ),
    closeOnMaskClick: false,
  });
  // The back key does not take it away while the system asks.
  explanation = { close: shown.close, release: addBackLayer({ dismissible: false, close: shown.close }) };
  return asking;
}

function showFailureAlert(): void {
  let release = () => {};
  const shown = Dialog.show({
    onClose: () => release(),
    title: FAILURE_TITLE,
    content: FAILURE_TEXT,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: '取消', onClick: closeExplanation },
        // The explanation stays until the user comes back from the settings.
        {
          key: 'settings',
          text: '去设置',
          bold: true,
          onClick: () => void openSettingsThenClose().catch(() => undefined),
        },
      ],
    ],
  });
  // The back key answers as "取消" does.
  release = addBackLayer({
    dismissible: true,
    close: () => {
      shown.close();
      closeExplanation();
    },
  });
}

const isGranted = (status: PermissionStatus) => status === 'granted';

/**
 * The platform's answer; a platform that fails to answer has granted nothing. Without this the
 * explanation, which has no button of its own, would stay over the page for good.
 */
const answerOf = (asking: Promise<PermissionStatus>): Promise<PermissionStatus> =>
  asking.catch((error: unknown) => {
    console.error('权限请求失败：', error);
    return 'denied';
  });

export async function checkCameraPermission(): Promise<boolean> {
  const status = await permissionPlatform().status('camera');
  log('获取相机权限状态：', status);
  if (isGranted(status)) {
    closeExplanation();
    return true;
  }
  // The camera opens once the user grants at the system prompt, without a second tap.
  return showExplanation('相机');
}

export async function checkPhotosPermission(): Promise<boolean> {
  const platform = permissionPlatform();
  const [storage, photos] = await Promise.all([platform.status('storage'), platform.status('photos')]);
  log(`获取相册权限状态：Storage : ${storage}，，，${photos}`);
  if (isGranted(storage) || isGranted(photos)) {
    closeExplanation();
    return true;
  }
  void showExplanation('相册');
  return false;
}

async function granted(status: PermissionStatus): Promise<boolean> {
  if (isGranted(status)) {
    closeExplanation();
    return true;
  }
  showFailureAlert();
  return false;
}

export async function requestCameraPermission(): Promise<boolean> {
  const status = await answerOf(permissionPlatform().request('camera'));
  log('请求相机权限状态：', status);
  return granted(status);
}

/** The Android major version; a release without a leading number counts as 0. */
export function androidMajor(release: string): number {
  const major = Number.parseInt(release.split('.')[0] ?? '', 10);
  return Number.isNaN(major) ? 0 : major;
}

/** The system's answer for the album: by storage before Android 13, by photos from then on and on iOS. */
async function askForPhotos(): Promise<PermissionStatus> {
  const platform = permissionPlatform();
  if (PlatformUtils.isAndroid()) {
    const [storage, photos] = await Promise.all([platform.status('storage'), platform.status('photos')]);
    log(`安卓系统：${PlatformUtils.isAndroid()},,读取storage权限：${storage}，，读取photos权限：${photos}`);
    const release = await platform.androidRelease();
    log('安卓系统版本：：', release);
    const kind: PermissionKind = androidMajor(release) > 12 ? 'photos' : 'storage';
    return platform.request(kind);
  }
  const status = await platform.request('photos');
  log(`iOS系统：${PlatformUtils.isIOS()},,读取Photos权限：${status}`);
  return status;
}

export async function requestPhotosPermission(): Promise<boolean> {
  // A limited grant counts as refused: the picker would show only part of the album.
  return granted(await answerOf(askForPhotos()));
}

async function confirmGoToSettings(n: PermissionNumber): Promise<boolean> {
  const name = await permissionPlatform().appName();
  log(n);
  const goToSettings = await new Promise<boolean>((resolve) => {
    let release = () => {};
    const shown = Dialog.show({
      className: PlatformUtils.isIOS() ? undefined : 'qm-permission-plain',
      content: `需要授予${name}权限`,
      closeOnAction: true,
      closeOnMaskClick: true,
      onClose: () => {
        release();
        resolve(false);
      },
      actions: [
        [
          { key: 'later', text: '以后再说', onClick: () => resolve(false) },
          { key: 'open', text: '去开启', onClick: () => resolve(true) },
        ],
      ],
    });
    release = addBackLayer({ dismissible: true, close: shown.close });
  });
  if (goToSettings) await permissionPlatform().openAppSettings();
  return false;
}

/** Asks for permission n; from the second time on, while it is still refused, offers the settings instead. */
async function checkPermission(n: PermissionNumber): Promise<boolean> {
  const platform = permissionPlatform();
  const kind = permissionKind[n];
  const status = await platform.status(kind);
  if (status === 'granted' || status === 'limited') return true;
  const flag = `permission${n}`;
  if (Prefs.getBool(flag) === true) return confirmGoToSettings(n);
  Prefs.set(flag, true);
  return isGranted(await platform.request(kind));
}

export const Permissions = { checkPermission };

/** The calling convention of the pages: Android checks (with the explanation), iOS requests directly. */
export function ensureCameraPermission(): Promise<boolean> {
  return PlatformUtils.isAndroid() ? checkCameraPermission() : requestCameraPermission();
}

export function ensurePhotosPermission(): Promise<boolean> {
  return PlatformUtils.isAndroid() ? checkPhotosPermission() : requestPhotosPermission();
}
