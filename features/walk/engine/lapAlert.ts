import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Vibration } from 'react-native';

import { createSoundSlot } from './soundSlot';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { createLogger } from '../../../utils/logger';

// The lap alert: a vibration pattern and a short beep, each switched by its own preference. One
// beep per process; callers that arrive while it loads share that load.

const log = createLogger('WalkLapAlert');

export const WALK_LAP_VIBRATION_PATTERN: readonly number[] = [0, 280, 120, 280, 120, 400];

 
const BEEP_ASSET: number = require('../../../assets/sounds/lap-beep.wav');

const beep = createSoundSlot(async () => {
  await setAudioModeAsync({ playsInSilentMode: true, interruptionModeAndroid: 'duckOthers' });
  const player = createAudioPlayer(BEEP_ASSET);
  player.volume = 1;
  return player;
}, log);

export async function preloadWalkLapAlertSound(): Promise<void> {
  await beep.get();
}

export async function triggerWalkLapAlert(): Promise<void> {
  const { lapVibrationEnabled, lapSoundEnabled } = useWalkTrackerPrefsStore.getState();
  if (lapVibrationEnabled) {
    try {
      Vibration.vibrate([...WALK_LAP_VIBRATION_PATTERN]);
    } catch (e) {
      log.warn('vibrate failed:', e);
    }
  }
  if (!lapSoundEnabled) return;
  try {
    const player = await beep.get();
    if (!player) return;
    await player.seekTo(0);
    player.play();
  } catch (e) {
    log.warn('play failed:', e);
  }
}

export async function unloadWalkLapAlertSound(): Promise<void> {
  beep.unload();
}
