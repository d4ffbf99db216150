/*
 * Draws the camera screen and turns its buttons into actions on a reducer that holds the accepted
 * shots, the pending one and the previewed index. The live camera hook supplies the video, the
 * readiness flags and the picture files. A new file enters the state as a shot, can be accepted or
 * retaken, and the accepted list goes to the opener on 完成. The titles and the meaning of the
 * centre button are derived from the same state, so they change together.
 */
import type { CameraPageProps } from '../../platform/navigation/routes';
import { useMemo, useReducer, useRef, useState, type PointerEvent } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { fingerSpread as spread, useLiveCamera } from '../../platform/camera/useLiveCamera';
import { pop } from '../../platform/navigation';
import {
  type CameraMode,
  cameraReducer,
  cameraTitle,
  centreAction,
  initialCameraState,
  isPreviewing,
  isReviewing,
  showsDone,
} from './cameraState';
import { useObjectUrls } from '../../components/useObjectUrls';
import './camera.css';
import { AppColors } from '../../components/AppColors';

const icon = (name: string) => assetUrl(`images/camera1/${name}.png`);

/**
 * Last known position of each finger on the image, by pointer id; the number of entries tells a
 * drag from a pinch.
 */
type Points = Map<number, { x: number; y: number }>;

/** A previewed shot that a pinch enlarges (1× to 4×) and one finger then moves. */
function ZoomableImage({ src }: { src: string }) {
  // Positions and the gesture's starting values live in refs because they change on every pointer
  // event and need no redraw; only `view` is drawn.
  const points = useRef<Points>(new Map());
  const gesture = useRef({ spread: 0, scale: 1, x: 0, y: 0 });
  // The parent keys this component by the shot's URL, so switching to a shot with another URL
  // starts again at scale 1 without an offset.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const start = (event: PointerEvent) => {
    points.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Each new finger restarts the gesture from the current view. The offsets are finger minus
    // image position: with the image at x 30 and the finger at 100, 70 is kept, and a move to 110
    // puts the image at 40.
    gesture.current = {
      spread: spread(points.current),
      scale: view.scale,
      x: event.clientX - view.x,
      y: event.clientY - view.y,
    };
  };
  const move = (event: PointerEvent) => {
    // Moves also arrive from a mouse that merely hovers; without a recorded press they must not
    // count.
    if (!points.current.has(event.pointerId)) return;
    points.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    // Two fingers scale by the ratio of their spreads. From scale 2 and spread 100, a spread of
    // 150 gives 3, and 250 would give 5 but is held at 4. The test for a positive starting spread
    // keeps the division from running on zero.
    if (points.current.size === 2 && g.spread > 0) {
      setView((v) => ({
        ...v,
        scale: Math.min(4, Math.max(1, (g.scale * spread(points.current)) / g.spread)),
      }));
    } else if (points.current.size === 1 && view.scale > 1) {
      // One finger moves the image only while it is enlarged; at scale 1 a drag leaves it in
      // place.
      setView((v) => ({ ...v, x: event.clientX - g.x, y: event.clientY - g.y }));
    }
  };
  const end = (event: PointerEvent) => {
    points.current.delete(event.pointerId);
    const [rest] = [...points.current.values()];
    // When one finger of a pinch lifts, the offsets are taken anew from the finger that stays.
    // Otherwise the next move would use the offsets of the last finger put down, and the image
    // could jump.
    if (rest) gesture.current = { ...gesture.current, x: rest.x - view.x, y: rest.y - view.y };
  };
  return (
    <div
      className="qm-camera-preview"
      style={{ touchAction: 'none' }}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <img
        src={src}
        alt="预览"
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

/** The in-app camera of both camera pages; `mode` says whether it keeps one shot or all of them. */
export function CameraPage({ mode, onPhotos }: CameraPageProps & { mode: CameraMode }) {
  // The mode is built into the reducer, so the function is kept until the mode changes instead of
  // being made on each render.
  const reducer = useMemo(() => cameraReducer<File>(mode), [mode]);
  const [state, dispatch] = useReducer(reducer, undefined, initialCameraState<File>);
  const urlOf = useObjectUrls();
  const camera = useLiveCamera({ flashOff: mode === 'single' });
  const { isReady, isUnavailable } = camera;

  const takePicture = async () => {
    // The camera may return no file; in that case nothing is dispatched and the screen stays as it
    // was.
    const file = await camera.takePicture();
    if (file) dispatch({ type: 'shot', file });
  };

  const onCentre = () => {
    // The action is worked out from the state at the tap, by the same function that chooses the
    // button's icon and label, so the button does what it shows.
    const action = centreAction(state);
    if (action === 'delete') dispatch({ type: 'deletePreviewed' });
    else if (action === 'accept') dispatch({ type: 'accept' });
    else void takePicture();
  };

  const finish = () => {
    // The opener gets a copy, so changing its list cannot alter the reducer's state. The photos
    // are handed over before the page is popped; the back button pops without calling `onPhotos`,
    // which drops the shots.
    onPhotos([...state.shots]);
    pop();
  };

  // The index is compared with null because 0 is a valid index: a plain truth test would never
  // preview the first shot.
  const previewed = state.previewIndex === null ? null : state.shots[state.previewIndex];
  const action = centreAction(state);

  return (
    <div className="qm-camera" data-testid={mode === 'single' ? 'photo-taker' : 'camera-picker'}>
      <header className="qm-camera-bar">
        <button type="button" className="qm-camera-back" aria-label="返回" onClick={() => pop()}>
          <img src={icon('back')} alt="" />
        </button>
        <h1>{cameraTitle(state)}</h1>
        <div className="qm-camera-bar-end">
          {showsDone(state) && (
            <button type="button" className="qm-camera-done" onClick={finish}>
              完成
            </button>
          )}
        </div>
      </header>
      <div className="qm-camera-finder" {...camera.pointerHandlers}>
        <video
          ref={camera.videoRef}
          className="qm-camera-video"
          data-testid="camera-preview"
          data-ready={isReady || undefined}
          muted
          playsInline
          style={{ visibility: isReady ? 'visible' : 'hidden' }}
          onClick={camera.onViewFinderTap}
        />
        {isUnavailable && !previewed && (
          <div className="qm-camera-unavailable" role="alert">
            <span>相机无法使用</span>
            <button type="button" onClick={camera.retry}>
              重试
            </button>
          </div>
        )}
        {previewed &&
          (mode === 'multi' ? (
            <ZoomableImage key={urlOf(previewed)} src={urlOf(previewed)} />
          ) : (
            <div className="qm-camera-preview">
              <img src={urlOf(previewed)} alt="预览" />
            </div>
          ))}
        <div className="qm-camera-strip" style={{ height: dp(100) }}>
          {state.shots.map((shot, index) => (
            <button
              key={urlOf(shot)}
              type="button"
              aria-label={`照片${index + 1}`}
              aria-pressed={state.previewIndex === index}
              onClick={() => dispatch({ type: 'preview', index })}
              style={{ borderColor: state.previewIndex === index ? AppColors.primary : AppColors.bgSurface }}
            >
              <img src={urlOf(shot)} alt="" />
            </button>
          ))}
        </div>
        {state.pending && (
          <div className="qm-camera-review">
            <img src={urlOf(state.pending)} alt="刚拍的照片" />
          </div>
        )}
      </div>
      <footer className="qm-camera-footer">
        {isReviewing(state) && (
          <button type="button" className="qm-camera-retake" onClick={() => dispatch({ type: 'retake' })}>
            <img src={icon('retake')} alt="" />
            重拍
          </button>
        )}
        <button
          type="button"
          className="qm-camera-centre"
          aria-label={action === 'delete' ? '删除' : action === 'accept' ? '使用照片' : '拍照'}
          data-previewing={isPreviewing(state) || undefined}
          // Nothing to shoot with until the camera is ready.
          disabled={action === 'shoot' && !isReady}
          onClick={onCentre}
        >
          <img
            src={icon(action === 'delete' ? 'delete' : action === 'accept' ? 'accept' : 'shutter')}
            alt=""
          />
        </button>
      </footer>
    </div>
  );
}
