import type { ImagePickerOptions } from 'expo-image-picker';

// The one interface both platform files of the home background pick satisfy.

export type HomeBackgroundPick =
  | { kind: 'picked'; uri: string }
  | { kind: 'canceled' }
  | { kind: 'denied' }
  /** The picked file could not be read as a picture, or not kept within the size limit. */
  | { kind: 'unreadable' };

export type HomeBackgroundPickerApi = {
  /** Asks for the library permission, lets the user pick one picture and keeps it where it lasts. */
  pickHomeBackground: () => Promise<HomeBackgroundPick>;
  /** Lets go of a picture this picker kept, once the theme no longer names it; anything else is left. */
  releaseHomeBackground: (uri: string | null) => void;
};

/** The system library's options: pictures only, cropping allowed, quality 0.85. */
export const HOME_BACKGROUND_PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  quality: 0.85,
};
