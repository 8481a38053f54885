/*
 * Runs the lap alert against the audio mock, a spied vibration call and the real preference store.
 * The cases cover which outputs the two preferences let through, callers that overlap while the
 * beep loads, and a load that fails and is tried again. The loaded player lives at module level,
 * so the setup before each test has to empty it.
 */
import * as Audio from 'expo-audio';
import { Vibration } from 'react-native';

import { preloadWalkLapAlertSound, triggerWalkLapAlert, unloadWalkLapAlertSound, WALK_LAP_VIBRATION_PATTERN } from './lapAlert';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';

const audio = Audio as unknown as { __createdPlayers: () => { play: jest.Mock; seekTo: jest.Mock; remove: jest.Mock }[]; __resetAudio: () => void };
let vibrate: jest.SpyInstance;

beforeEach(async () => {
  // The loaded beep outlives a test. Were it kept, the next trigger would reuse the old player,
  // and the count of players created in that test would be wrong.
  await unloadWalkLapAlertSound();
  audio.__resetAudio();
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => vibrate.mockRestore());

it.each([
  ['both off', false, false, false, 0],
  ['vibration only', true, false, true, 0],
  ['sound only', false, true, false, 1],
  ['both on', true, true, true, 1],
])('%s', async (_name, lapVibrationEnabled, lapSoundEnabled, vibrates, plays) => {
  useWalkTrackerPrefsStore.setState({ lapVibrationEnabled, lapSoundEnabled });
  await triggerWalkLapAlert();
  // Three levels: the list of calls, the arguments of one call, and the pattern, which the trigger
  // passes as a fresh copy.
  expect(vibrate.mock.calls).toEqual(vibrates ? [[[...WALK_LAP_VIBRATION_PATTERN]]] : []);
  const players = audio.__createdPlayers();
  expect(players).toHaveLength(plays);
  // The same player serves later laps, and expo-audio leaves a finished player at its end, so it
  // has to be rewound before each play.
  if (plays) expect(players[0].seekTo).toHaveBeenCalledWith(0);
});

it('two triggers and a preload before the first load finished load one sound and play it twice', async () => {
  useWalkTrackerPrefsStore.setState({ lapVibrationEnabled: false, lapSoundEnabled: true });
  // All three start before any is awaited, so they meet inside one load. The preload plays
  // nothing, hence two plays from three calls.
  await Promise.all([preloadWalkLapAlertSound(), triggerWalkLapAlert(), triggerWalkLapAlert()]);
  const players = audio.__createdPlayers();
  expect(players).toHaveLength(1);
  expect(players[0].play).toHaveBeenCalledTimes(2);
  expect(Audio.setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ playsInSilentMode: true, interruptionModeAndroid: 'duckOthers' }));
});

it('a failed load costs only the beep, and the next call tries again', async () => {
  useWalkTrackerPrefsStore.setState({ lapVibrationEnabled: true, lapSoundEnabled: true });
  // The audio mode is set before the player is created, so this rejection leaves no player behind.
  // It applies once, which lets the second trigger load normally.
  (Audio.setAudioModeAsync as jest.Mock).mockRejectedValueOnce(new Error('no audio'));
  await expect(triggerWalkLapAlert()).resolves.toBeUndefined();
  expect(vibrate).toHaveBeenCalledTimes(1);
  expect(audio.__createdPlayers()).toHaveLength(0);
  await triggerWalkLapAlert();
  expect(audio.__createdPlayers()[0].play).toHaveBeenCalledTimes(1);
});
