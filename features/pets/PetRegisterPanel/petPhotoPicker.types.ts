import type { ImagePickerOptions } from 'expo-image-picker';

// The one interface both platform files of the pet photo pick satisfy.

export type PetPhotoPick =
  | { kind: 'picked'; uri: string }
  | { kind: 'canceled' }
  | { kind: 'denied' }
  /** The picked file could not be read as a picture, or not kept within the size limit. */
  | { kind: 'unreadable' };

export type PetPhotoPickerApi = {
  /** Asks for the library permission, then lets the user pick one square-cropped picture. */
  pickPetPhoto: () => Promise<PetPhotoPick>;
};

/** The system library's options: pictures only, a 1:1 crop, quality 0.85. */
export const PET_PHOTO_PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.85,
};
