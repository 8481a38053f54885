import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { createLogger } from '../../../utils/logger';

// The lap alert: a vibration pattern and a short beep, each switched by its own preference. One
// beep per process; callers that arrive while it loads share that load.

const log = createLogger('WalkLapAlert');

export const WALK_LAP_VIBRATION_PATTERN: readonly number[] = [0, 280, 120, 280, 120, 400];

 
const BEEP_ASSET: number = require('../../../assets/sounds/lap-beep.wav');

let beep: AudioPlayer | null = null;
let loading: Promise<AudioPlayer | null> | null = null;

async function load(): Promise<AudioPlayer | null> {
  try {
    await setAudioModeAsync({ playsInSilentMode: true, interruptionModeAndroid: 'duckOthers' });
    const player = createAudioPlayer(BEEP_ASSET);
    player.volume = 1;
    beep = player;
    return player;
  } catch (e) {
    log.warn('sound load failed:', e);
    return null;
  }
}

function ensureBeep(): Promise<AudioPlayer | null> {
  if (beep) return Promise.resolve(beep);
  if (!loading) {
    loading = load().finally(() => {
      loading = null;
    });
  }
  return loading;
}

export async function preloadWalkLapAlertSound(): Promise<void> {
  await ensureBeep();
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
    const player = await ensureBeep();
    if (!player) return;
    await player.seekTo(0);
    player.play();
  } catch (e) {
    log.warn('play failed:', e);
  }
}

export async function unloadWalkLapAlertSound(): Promise<void> {
  const held = beep;
  beep = null;
  try {
    held?.remove();
  } catch {
    // released either way
  }
}
