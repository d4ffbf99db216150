import { CameraPage } from './CameraPage';
import { type CameraPageProps } from '../../platform/navigation/routes';

/** The single-shot camera: every accepted shot replaces the one before. */
export default function PhotoTaker({ onPhotos }: CameraPageProps) {
  return <CameraPage mode="single" onPhotos={onPhotos} />;
}
