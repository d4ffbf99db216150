// The in-app camera on getUserMedia (browsers, Android WebView, iOS WKWebView). Zoom, torch, focus and
// exposure points are optional capabilities: used where the device offers them, skipped elsewhere.

export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
}

interface Range {
  readonly min: number;
  readonly max: number;
}

type Capabilities = MediaTrackCapabilities & {
  zoom?: Range;
  torch?: boolean;
  focusMode?: string[];
  exposureMode?: string[];
};

type Advanced = MediaTrackConstraintSet & {
  zoom?: number;
  torch?: boolean;
  pointsOfInterest?: Array<{ x: number; y: number }>;
  focusMode?: string;
  exposureMode?: string;
};

export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
  }
}

/** The cameras as the platform reports them; a back camera first when the labels tell. */
export async function availableCameras(): Promise<CameraDescription[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  const cameras = devices
    .filter((device) => device.kind === 'videoinput')
    .map((device) => ({ deviceId: device.deviceId, label: device.label }));
  const isBack = (camera: CameraDescription) => /back|rear|environment|后/i.test(camera.label);
  return [...cameras.filter(isBack), ...cameras.filter((camera) => !isBack(camera))];
}

export interface CameraOptions {
  /** Ask for the torch to stay off as soon as the camera is open. */
  readonly flashOff: boolean;
}

/** One opened camera: its stream, its zoom range, and JPEG shots at the stream's full resolution. */
export class CameraController {
  private track: MediaStreamTrack | null = null;
  private capturing = false;
  private released = false;
  stream: MediaStream | null = null;
  minZoom = 1;
  maxZoom = 1;

  constructor(
    readonly camera: CameraDescription,
    private readonly options: CameraOptions,
  ) {}

  get isInitialized(): boolean {
    return this.track !== null && this.track.readyState === 'live';
  }

  async initialize(): Promise<void> {
    let stream: MediaStream;
    try {
      // No audio: the camera pages take stills only.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: this.camera.deviceId
          ? { deviceId: { exact: this.camera.deviceId } }
          : { facingMode: { ideal: 'environment' } },
      });
    } catch (error) {
      throw error instanceof DOMException
        ? new CameraError(error.name, error.message)
        : new CameraError('CameraAccess', String(error));
    }
    if (this.released) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.track = stream.getVideoTracks()[0] ?? null;
    const capabilities = this.capabilities();
    if (capabilities.width?.max && capabilities.height?.max) {
      // The highest resolution the camera offers.
      await this.apply({ width: capabilities.width.max, height: capabilities.height.max });
    }
    if (this.options.flashOff && capabilities.torch)
      await this.apply({ advanced: [{ torch: false } as Advanced] });
    if (capabilities.zoom) {
      this.minZoom = capabilities.zoom.min;
      this.maxZoom = capabilities.zoom.max;
    }
  }

  private capabilities(): Capabilities {
    return (this.track?.getCapabilities?.() ?? {}) as Capabilities;
  }

  private async apply(constraints: MediaTrackConstraints): Promise<void> {
    try {
      await this.track?.applyConstraints(constraints);
    } catch (error) {
      console.warn('相机设置未生效：', error);
    }
  }

  async setZoomLevel(zoom: number): Promise<void> {
    if (this.capabilities().zoom) await this.apply({ advanced: [{ zoom } as Advanced] });
  }

  /** Exposure, then focus, on a point given as fractions of the preview's width and height. */
  async setFocusPoint(x: number, y: number): Promise<void> {
    const capabilities = this.capabilities();
    const point = { pointsOfInterest: [{ x, y }] };
    if (capabilities.exposureMode?.includes('single-shot')) {
      await this.apply({ advanced: [{ ...point, exposureMode: 'single-shot' } as Advanced] });
    }
    if (capabilities.focusMode?.includes('single-shot')) {
      await this.apply({ advanced: [{ ...point, focusMode: 'single-shot' } as Advanced] });
    }
  }

  /** A JPEG of the current frame of `video` (which shows this camera); rejects while a shot is in progress. */
  async takePicture(video: HTMLVideoElement): Promise<File> {
    if (!this.isInitialized || this.capturing || video.videoWidth === 0) {
      throw new CameraError('CaptureBusy', 'camera not ready');
    }
    this.capturing = true;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new CameraError('CaptureFailed', 'no image');
      return new File([blob], `camera-${Date.now()}.jpg`, { type: 'image/jpeg' });
    } finally {
      this.capturing = false;
    }
  }

  /** Stops the camera; a set-up still in progress stops as soon as it gets its stream. */
  dispose(): void {
    this.released = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.track = null;
  }
}
