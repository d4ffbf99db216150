/*
 * Reads a QR code from the live camera or from an album image and gives its text to the opener.
 * Both sources meet in finish, which reports the text and closes the route. An effect owns the
 * camera session: it asks for permission, opens and starts the scanner, and destroys it on
 * cleanup. The retry button runs that effect again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { pickImage } from '../../platform/album/album';
import { closeRoute, useAlive, useRoute } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { ensureCameraPermission } from '../../platform/permissions/permissions';
import { type QrScanSession, decodeQrImage, openQrScanner } from '../../platform/qr/QrScanner';
import './matter.css';

export interface QrcodeScanPageProps {
  /** Called with the decoded text at most once per opening, then the page closes. */
  onResult: (text: string) => void;
}

/**
 * "starting" spans the permission request and the camera start. "refused" and "failed" both show
 * the retry button, with different messages.
 */
type CameraState = 'starting' | 'scanning' | 'refused' | 'failed';

/** "二维码查询": the tag's QR code from the camera, with the torch, or from an album image. */
export default function QrcodeScanPage({ onResult }: QrcodeScanPageProps) {
  const alive = useAlive();
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<QrScanSession | null>(null);
  // Camera and album can both deliver a text; the first sets this flag and later ones are ignored.
  // A ref takes effect at once, without waiting for a render.
  const isDone = useRef(false);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [hasTorch, setHasTorch] = useState(false);
  const [isTorchOn, setTorchOn] = useState(false);
  // The number itself means nothing: raising it changes the effect's dependencies, which tears
  // down the old session and starts a new one.
  const [round, setRound] = useState(0);

  const finish = useCallback(
    (text: string) => {
      if (isDone.current) return;
      isDone.current = true;
      onResult(text);
      closeRoute(route.id);
    },
    [onResult, route.id],
  );

  useEffect(() => {
    // Belongs to one run of the effect, so a retry does not revive an earlier run still waiting on
    // a permission or the camera.
    let cancelled = false;
    void (async () => {
      setCamera('starting');
      if (!(await ensureCameraPermission())) {
        if (!cancelled) setCamera('refused');
        return;
      }
      // Checked again after the permission wait; a scanner opened once cleanup has run would have
      // nobody left to destroy it.
      if (cancelled || !video.current) return;
      const scanner = openQrScanner(video.current, (text) => {
        log('扫描结果--------：', text);
        // Paused before the text is looked at, so one code does not keep reporting while the page
        // closes.
        scanner.pause();
        // A code without text is no tag number: keep scanning rather than stand still.
        if (text === '') void scanner.resume();
        else finish(text);
      });
      // Stored before start is awaited, so leaving during the start still lets cleanup destroy the
      // scanner.
      session.current = scanner;
      try {
        await scanner.start();
        if (cancelled) return;
        setCamera('scanning');
        setHasTorch(await scanner.hasTorch());
      } catch (error) {
        console.warn('扫码相机无法使用：', error);
        if (!cancelled) setCamera('failed');
      }
    })();
    return () => {
      // Set before destroy, so an error that this provokes in a pending start does not switch the
      // page to "failed".
      cancelled = true;
      session.current?.destroy();
      session.current = null;
    };
  }, [finish, round]);

  const toggleTorch = async () => {
    const scanner = session.current;
    // Until hasTorch has answered, a tap gets the same toast as a device without a torch.
    if (!scanner || !hasTorch) {
      overlay.toast('当前设备不支持闪光灯');
      return;
    }
    setTorchOn(await alive(scanner.toggleTorch()));
  };

  // Backing out of the picker does nothing. An image without readable text gives a toast and stays
  // on the page, with the camera session untouched.
  const fromAlbum = async () => {
    const file = await alive(pickImage());
    if (!file) return;
    const text = await alive(decodeQrImage(file));
    log('图片识别结果：', text);
    if (!text) {
      overlay.toast('识别失败');
      return;
    }
    finish(text);
  };

  return (
    <div className="qm-qr-page" data-testid="qr-scan-page">
      <CustomAppbar title="二维码查询" />
      <div className="qm-qr-view">
        <video ref={video} className="qm-qr-video" muted playsInline data-state={camera} />
        {camera === 'scanning' && <div className="qm-qr-frame" aria-hidden="true" />}
        {(camera === 'refused' || camera === 'failed') && (
          <div className="qm-qr-message">
            <span>{camera === 'refused' ? '未获得相机权限，无法扫码' : '相机无法使用'}</span>
            <button type="button" onClick={() => setRound((n) => n + 1)}>
              重试
            </button>
          </div>
        )}
        <button
          type="button"
          className="qm-qr-tool qm-qr-torch"
          aria-pressed={isTorchOn}
          data-on={isTorchOn || undefined}
          onClick={() => void toggleTorch()}
        >
          <img src={assetUrl('images/user1/flashIcon.png')} alt="" />
          {isTorchOn ? '闪光灯 开' : '闪光灯'}
        </button>
        <button type="button" className="qm-qr-tool qm-qr-album" onClick={() => void fromAlbum()}>
          <img src={assetUrl('images/user1/photosIcon.png')} alt="" />
          相册
        </button>
      </div>
    </div>
  );
}
