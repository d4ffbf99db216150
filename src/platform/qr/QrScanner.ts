import QrScannerLib from 'qr-scanner';

// The QR scanner of the tag pages, on qr-scanner: the camera stream through getUserMedia with the torch where
// the device offers one, and decoding from an image file. Pages use only this interface.

export interface QrScanSession {
  /** Opens the camera and starts decoding; rejects when the camera cannot be used. */
  start(): Promise<void>;
  /** Stops decoding and keeps the picture. */
  pause(): void;
  /** Decodes again after a pause. */
  resume(): Promise<void>;
  hasTorch(): Promise<boolean>;
  /** Switches the torch and gives its new state. */
  toggleTorch(): Promise<boolean>;
  /** Releases the camera. */
  destroy(): void;
}

/** The part of the picture that is searched: 0.7 of the shorter side, centred. */
function scanRegion(video: HTMLVideoElement) {
  const side = Math.round(Math.min(video.videoWidth, video.videoHeight) * 0.7);
  return {
    x: Math.round((video.videoWidth - side) / 2),
    y: Math.round((video.videoHeight - side) / 2),
    width: side,
    height: side,
  };
}

export function openQrScanner(video: HTMLVideoElement, onCapture: (text: string) => void): QrScanSession {
  const scanner = new QrScannerLib(video, (result) => onCapture(result.data), {
    preferredCamera: 'environment',
    returnDetailedScanResult: true,
    calculateScanRegion: scanRegion,
    maxScansPerSecond: 8,
  });
  return {
    start: () => scanner.start(),
    pause: () => void scanner.pause(),
    resume: () => scanner.start(),
    hasTorch: () => scanner.hasFlash(),
    toggleTorch: async () => {
      await scanner.toggleFlash();
      return scanner.isFlashOn();
    },
    destroy: () => scanner.destroy(),
  };
}

/** The text of the QR code in an image; null when it holds none that can be read. */
export async function decodeQrImage(file: File): Promise<string | null> {
  try {
    const result = await QrScannerLib.scanImage(file, { returnDetailedScanResult: true });
    return result.data;
  } catch {
    return null;
  }
}
