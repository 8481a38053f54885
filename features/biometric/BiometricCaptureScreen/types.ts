import type { BiometricPetType } from '../../../utils/pets/catalogues';
import type { BiometricViewAngle } from '../../../utils/pets/types';

/** What the host passes to the capture screen, on every platform. */
export type BiometricCaptureScreenProps = {
  visible: boolean;
  petType: BiometricPetType;
  viewAngle?: BiometricViewAngle;
  onClose: () => void;
  /** Called once per used shot with the URI of the saved crop; the host hides the screen right after. */
  onCaptured: (croppedUri: string) => void;
};

export type BiometricCaptureScreenComponent = (props: BiometricCaptureScreenProps) => React.ReactElement | null;
