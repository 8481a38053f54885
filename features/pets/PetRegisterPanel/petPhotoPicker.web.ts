import { centredSquare } from './petPhotoData';
import { PET_PHOTO_PICK_OPTIONS, type PetPhotoPickerApi } from './petPhotoPicker.types';
import { createLogger } from '../../../utils/logger';
import { pickPictureAsDataUrl } from '../../common/pickedPicture.web';

export type { PetPhotoPick } from './petPhotoPicker.types';

const log = createLogger('PetPhoto');

// The browser has no crop step: the middle square is kept, as a data URL a reload still shows.
export const pickPetPhoto: PetPhotoPickerApi['pickPetPhoto'] = () =>
  pickPictureAsDataUrl(
    PET_PHOTO_PICK_OPTIONS,
    (w, h) => {
      const crop = centredSquare(w, h);
      return (
        crop && {
          width: crop.out,
          height: crop.out,
          draw: (ctx, img) => ctx.drawImage(img, crop.sx, crop.sy, crop.side, crop.side, 0, 0, crop.out, crop.out),
        }
      );
    },
    log,
  );
