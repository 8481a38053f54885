import { fitWithin, HOME_BG_MAX_DATA_URL } from './homeBackgroundData';
import { HOME_BACKGROUND_PICK_OPTIONS, type HomeBackgroundPickerApi } from './homeBackgroundPicker.types';
import { createLogger } from '../../utils/logger';
import { pickPictureAsDataUrl } from '../common/pickedPicture.web';

export type { HomeBackgroundPick } from './homeBackgroundPicker.types';

const log = createLogger('HomeBackground');

// The picture is kept as a data URL inside the theme record, within its size limit.
export const pickHomeBackground: HomeBackgroundPickerApi['pickHomeBackground'] = () =>
  pickPictureAsDataUrl(
    HOME_BACKGROUND_PICK_OPTIONS,
    (w, h) => {
      const size = fitWithin(w, h);
      return size && { ...size, draw: (ctx, img) => ctx.drawImage(img, 0, 0, size.width, size.height) };
    },
    log,
    HOME_BG_MAX_DATA_URL,
  );

// The picture lives inside the theme record itself: nothing else to let go.
export const releaseHomeBackground: HomeBackgroundPickerApi['releaseHomeBackground'] = () => undefined;
