import type { Logger } from '../../../utils/logger';
import type { AudioPlayer } from 'expo-audio';

/** One player per process, made on first need; callers that arrive while it loads share that load. */
export type SoundSlot = {
  /** The player, or null when making it failed (logged; the next call tries again). */
  get: () => Promise<AudioPlayer | null>;
  /** Releases the player; the next `get` makes a fresh one. */
  unload: () => void;
};

export function createSoundSlot(make: () => Promise<AudioPlayer>, log: Logger): SoundSlot {
  let player: AudioPlayer | null = null;
  let loading: Promise<AudioPlayer | null> | null = null;

  const load = async (): Promise<AudioPlayer | null> => {
    try {
      const made = await make();
      player = made;
      return made;
    } catch (e) {
      log.warn('sound load failed:', e);
      return null;
    }
  };

  return {
    get: () => {
      if (player) return Promise.resolve(player);
      if (!loading) {
        loading = load().finally(() => {
          loading = null;
        });
      }
      return loading;
    },
    unload: () => {
      const held = player;
      player = null;
      try {
        held?.remove();
      } catch {
        // released either way; the next request loads a fresh one
      }
    },
  };
}
