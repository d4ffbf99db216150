import { CameraPage } from './CameraPage';
import { type CameraPageProps } from '../../platform/navigation/routes';

/** The multi-shot camera: every accepted shot stays, in shooting order. */
export default function CameraPickerPage({ onPhotos }: CameraPageProps) {
  return <CameraPage mode="multi" onPhotos={onPhotos} />;
}
