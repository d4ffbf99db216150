import { CameraPage, type CameraPageProps } from './CameraPage';

/** The multi-shot camera: every accepted shot stays, in shooting order. */
export default function CameraPickerPage({ onPhotos }: CameraPageProps) {
  return <CameraPage mode="multi" onPhotos={onPhotos} />;
}
