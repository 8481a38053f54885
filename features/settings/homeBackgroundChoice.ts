import { releaseHomeBackground } from './homeBackgroundPicker';
import { useThemeStore } from '../../stores/themeStore';
import { createLogger } from '../../utils/logger';

const log = createLogger('HomeBackground');

/**
 * Makes `next` (a kept picture, or null for the gradient) the home background. The picture it
 * replaces is let go only once the user's record names `next`: the record is what a restart shows.
 * A choice whose write failed is undone and its own picture let go, so the record never names a
 * deleted file. Resolves whether the choice was stored.
 */
export async function chooseHomeBackground(next: string | null): Promise<boolean> {
  const theme = useThemeStore.getState();
  const previous = theme.bgImage;
  if (previous === next) return true;
  // While the record could not be read nothing is written: the choice lives in memory only, and
  // no picture goes, since the unread record may name either.
  const writable = !!theme.ownerUserId && !theme.readFailed;
  const stored = await theme.setBgImage(next);
  if (stored) {
    releaseHomeBackground(previous);
    return true;
  }
  if (!writable) return false;
  log.warn('background choice not stored; the previous one stays');
  // A later choice made while this write ran owns both pictures now.
  if (useThemeStore.getState().bgImage === next) {
    useThemeStore.setState({ bgImage: previous });
    releaseHomeBackground(next);
  }
  return false;
}
