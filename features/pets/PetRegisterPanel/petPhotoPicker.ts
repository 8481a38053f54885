import * as ImagePicker from 'expo-image-picker';

import { PET_PHOTO_PICK_OPTIONS, type PetPhotoPickerApi } from './petPhotoPicker.types';

export type { PetPhotoPick } from './petPhotoPicker.types';

// On the phone the picked file stays where the library put it; the save uploads it from there.
export const pickPetPhoto: PetPhotoPickerApi['pickPetPhoto'] = async () => {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync(PET_PHOTO_PICK_OPTIONS);
  const uri = !result.canceled ? result.assets?.[0]?.uri : undefined;
  return uri ? { kind: 'picked', uri } : { kind: 'canceled' };
};
