import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Vibration } from 'react-native';

import { WALK_CHECKIN_VIBRATION_PATTERN } from './checkInRecord';
import { createSoundSlot } from './soundSlot';
import { createLogger } from '../../../utils/logger';

// The in-app check-in alarm: one sound per process, loaded on first need; callers that arrive
// while it loads share that load.

const log = createLogger('WalkCheckIn');

const ALARM_ASSET: number = require('../../../assets/sounds/walk_checkin_alarm.wav');

const sound = createSoundSlot(async () => {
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
  return loaded;
}, log);

export async function preloadWalkCheckInSound(): Promise<void> {
  await sound.get();
}

export async function unloadWalkCheckInSound(): Promise<void> {
  sound.unload();
}

export async function playWalkCheckInSound(): Promise<void> {
  try {
    const p = await sound.get();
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
