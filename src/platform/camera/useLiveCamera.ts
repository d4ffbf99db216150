import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { overlay } from '../overlay/overlay';
import { CameraController, CameraError, availableCameras, type CameraDescription } from './CameraController';
import { onAppLifecycle } from './appLifecycle';

/** The zoom of a pinch: only with exactly two fingers down, kept within the camera's limits. */
export function pinchZoom(
  baseZoom: number,
  scale: number,
  pointers: number,
  limits: { readonly min: number; readonly max: number },
): number | null {
  if (pointers !== 2 || !Number.isFinite(scale)) return null;
  return Math.min(limits.max, Math.max(limits.min, baseZoom * scale));
}

type Points = Map<number, { x: number; y: number }>;

export const fingerSpread = (points: Points): number => {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

export interface LiveCamera {
  /** Give it to the `<video>` that shows the live picture. */
  readonly videoRef: React.RefObject<HTMLVideoElement | null>;
  readonly isReady: boolean;
  /** No camera, or it would not start: the page says so and may offer `retry`. */
  readonly isUnavailable: boolean;
  retry(): void;
  /** A JPEG of the current frame; null without a ready camera or while a shot is in progress. */
  takePicture(): Promise<File | null>;
  /** Pinch zoom over the live picture. */
  readonly pointerHandlers: {
    onPointerDown(event: PointerEvent): void;
    onPointerMove(event: PointerEvent): void;
    onPointerUp(event: PointerEvent): void;
    onPointerCancel(event: PointerEvent): void;
  };
  /** Exposure and focus on the tapped point of the `<video>`. */
  onViewFinderTap(event: MouseEvent<HTMLVideoElement>): void;
}

/**
 * The in-app camera of a page: the first camera set up when the page opens, given up in the background and
 * taken again on return, released when the page closes. Set-up errors are shown, never thrown.
 */
export function useLiveCamera(options: { flashOff: boolean }): LiveCamera {
  const { flashOff } = options;
  const videoRef = useRef<HTMLVideoElement>(null);
  const controller = useRef<CameraController | null>(null);
  const [isReady, setReady] = useState(false);
  const [isUnavailable, setUnavailable] = useState(false);
  const camera = useRef<CameraDescription | null>(null);
  const setupRound = useRef(0);
  const zoom = useRef({ current: 1, base: 1, spread: 0 });
  const pointers = useRef<Points>(new Map());

  const release = useCallback(() => {
    setupRound.current += 1;
    controller.current?.dispose();
    controller.current = null;
    setReady(false);
  }, []);

  const onNewCameraSelected = useCallback(
    async (selected: CameraDescription) => {
      release();
      setUnavailable(false);
      const round = setupRound.current;
      const next = new CameraController(selected, { flashOff });
      controller.current = next;
      try {
        await next.initialize();
      } catch (error) {
        if (round !== setupRound.current) return;
        overlay.toast(
          error instanceof CameraError ? `Error: ${error.code}\n${error.description}` : '相机无法使用',
        );
        setUnavailable(true);
        return;
      }
      // A release (closing, going to the background) while this set-up ran wins over it.
      if (round !== setupRound.current || !videoRef.current) return;
      zoom.current = { current: 1, base: 1, spread: 0 };
      videoRef.current.srcObject = next.stream;
      await videoRef.current.play().catch(() => {});
      if (round === setupRound.current) setReady(next.isInitialized);
    },
    [flashOff, release],
  );

  /** Asks for the camera list (again after a failure) and sets up the first camera. */
  const openFirstCamera = useCallback(async () => {
    const round = setupRound.current;
    setUnavailable(false);
    const cameras = await availableCameras().catch((): CameraDescription[] => []);
    // Closed meanwhile.
    if (round !== setupRound.current) return;
    camera.current = cameras[0] ?? null;
    if (camera.current) void onNewCameraSelected(camera.current);
    else setUnavailable(true);
  }, [onNewCameraSelected]);

  useEffect(() => {
    let releasedInBackground = false;
    void openFirstCamera();
    const stopListening = onAppLifecycle((isActive) => {
      if (!isActive && controller.current?.isInitialized) {
        release();
        releasedInBackground = true;
      } else if (isActive && releasedInBackground && camera.current) {
        releasedInBackground = false;
        void onNewCameraSelected(camera.current);
      }
    });
    return () => {
      stopListening();
      release();
    };
  }, [openFirstCamera, onNewCameraSelected, release]);

  const takePicture = useCallback(async (): Promise<File | null> => {
    const current = controller.current;
    if (!current || !videoRef.current) return null;
    try {
      return await current.takePicture(videoRef.current);
    } catch {
      // A failed or overlapping capture changes nothing.
      return null;
    }
  }, []);

  const pointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
  };

  return {
    videoRef,
    isReady,
    isUnavailable,
    retry: () => void openFirstCamera(),
    takePicture,
    pointerHandlers: {
      onPointerDown(event) {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // A pinch starts from the zoom it finds.
        if (pointers.current.size === 2)
          zoom.current = {
            ...zoom.current,
            base: zoom.current.current,
            spread: fingerSpread(pointers.current),
          };
      },
      onPointerMove(event) {
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const current = controller.current;
        if (!current || zoom.current.spread === 0) return;
        const next = pinchZoom(
          zoom.current.base,
          fingerSpread(pointers.current) / zoom.current.spread,
          pointers.current.size,
          { min: current.minZoom, max: current.maxZoom },
        );
        if (next === null) return;
        zoom.current.current = next;
        void current.setZoomLevel(next);
      },
      onPointerUp: pointerUp,
      onPointerCancel: pointerUp,
    },
    onViewFinderTap(event) {
      const current = controller.current;
      if (!current) return;
      // The box is enlarged evenly about its centre, so fractions of the drawn box equal those of the preview.
      const box = event.currentTarget.getBoundingClientRect();
      void current.setFocusPoint(
        (event.clientX - box.left) / box.width,
        (event.clientY - box.top) / box.height,
      );
    },
  };
}
