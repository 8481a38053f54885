import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import { WALK_CHECKIN_VIBRATION_PATTERN } from './checkInRecord';
import { createLogger } from '../../../utils/logger';

// The in-app check-in alarm: one sound per process, loaded on first need; callers that arrive
// while it loads share that load.

const log = createLogger('WalkCheckIn');

const ALARM_ASSET: number = require('../../../assets/sounds/walk_checkin_alarm.wav');

let player: AudioPlayer | null = null;
let loading: Promise<AudioPlayer | null> | null = null;

async function load(): Promise<AudioPlayer | null> {
  try {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      interruptionModeAndroid: 'doNotMix',
      shouldRouteThroughEarpiece: false,
    });
    const loaded = createAudioPlayer(ALARM_ASSET);
    loaded.volume = 1;
    loaded.loop = false;
    player = loaded;
    return loaded;
  } catch (e) {
    log.warn('sound load failed:', e);
    return null;
  }
}

function ensureLoaded(): Promise<AudioPlayer | null> {
  if (player) return Promise.resolve(player);
  if (!loading) {
    loading = load().finally(() => {
      loading = null;
    });
  }
  return loading;
}

export async function preloadWalkCheckInSound(): Promise<void> {
  await ensureLoaded();
}

export async function unloadWalkCheckInSound(): Promise<void> {
  const current = player;
  player = null;
  try {
    current?.remove();
  } catch {
    // released either way; the next request loads a fresh one
  }
}

export async function playWalkCheckInSound(): Promise<void> {
  try {
    const p = await ensureLoaded();
    if (!p) return;
    await p.seekTo(0);
    p.play();
  } catch {
    // a missed beep is not worth surfacing; the vibration and the notification still alert
  }
}

export function vibrateWalkCheckIn(): void {
  try {
    Vibration.vibrate([...WALK_CHECKIN_VIBRATION_PATTERN]);
  } catch {
    // no vibrator on this device
  }
}

export async function triggerWalkCheckInAlarm(soundEnabled: boolean): Promise<void> {
  vibrateWalkCheckIn();
  if (soundEnabled) await playWalkCheckInSound();
}
