import { CameraPage, type CameraPageProps } from './CameraPage';

/** The single-shot camera: every accepted shot replaces the one before. */
export default function PhotoTaker({ onPhotos }: CameraPageProps) {
  return <CameraPage mode="single" onPhotos={onPhotos} />;
}
