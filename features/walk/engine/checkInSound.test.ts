/*
 * Checks the alarm's sound and vibration against a mocked audio module and a stubbed vibrate call.
 * The player is kept between calls, so each test starts by unloading it and clearing the mock's
 * records. The cases cover sharing one load, muted alarms, retry after a failed load, and reload
 * after release.
 */
import * as Audio from 'expo-audio';
import { Vibration } from 'react-native';

import {
  playWalkCheckInSound,
  preloadWalkCheckInSound,
  triggerWalkCheckInAlarm,
  unloadWalkCheckInSound,
} from './checkInSound';

type Player = { volume: number; loop: boolean; seekTo: jest.Mock; play: jest.Mock; remove: jest.Mock };
/**
 * The double-underscore helpers exist on the mock, not in the real expo-audio types, hence the
 * cast through unknown.
 */
const audio = Audio as unknown as {
  setAudioModeAsync: jest.Mock;
  createAudioPlayer: jest.Mock;
  __createdPlayers: () => Player[];
  __resetAudio: () => void;
};

let vibrate: jest.SpyInstance;
beforeEach(async () => {
  // Comes before the mock reset, so that a player left by the previous test is released before the
  // records are cleared.
  await unloadWalkCheckInSound();
  audio.__resetAudio();
  audio.setAudioModeAsync.mockReset().mockResolvedValue(undefined);
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => vibrate.mockRestore());

describe('check-in alarm sound', () => {
  it('two alarms raised while the sound loads load it once and both play it from the start', async () => {
    // Both calls start before either load has finished, which is how the shared load is exercised.
    await Promise.all([triggerWalkCheckInAlarm(true), triggerWalkCheckInAlarm(true)]);
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
    const [player] = audio.__createdPlayers();
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect([player.volume, player.loop]).toEqual([1, false]);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      interruptionModeAndroid: 'doNotMix',
      shouldRouteThroughEarpiece: false,
    });
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('sound off vibrates only and loads nothing', async () => {
    await triggerWalkCheckInAlarm(false);
    expect(vibrate).toHaveBeenCalledWith([0, 500, 200, 500, 200, 700]);
    expect(audio.createAudioPlayer).not.toHaveBeenCalled();
  });

  it('a failed load leaves vibration only, and the next request tries again', async () => {
    audio.setAudioModeAsync.mockRejectedValueOnce(new Error('audio busy'));
    await expect(triggerWalkCheckInAlarm(true)).resolves.toBeUndefined();
    expect(vibrate).toHaveBeenCalledTimes(1);
    // No player after a rejected audio mode shows that the mode is set before the player is
    // created.
    expect(audio.createAudioPlayer).not.toHaveBeenCalled();
    await playWalkCheckInSound();
    expect(audio.__createdPlayers()[0].play).toHaveBeenCalledTimes(1);
  });

  it('unloading releases the sound so that the next request loads a fresh one; play errors stay quiet', async () => {
    await preloadWalkCheckInSound();
    const [first] = audio.__createdPlayers();
    await unloadWalkCheckInSound();
    expect(first.remove).toHaveBeenCalled();
    await playWalkCheckInSound();
    const second = audio.__createdPlayers()[1];
    expect(second).toBeDefined();
    // The rejection hits the seek, so the resolved promise below shows that playing swallows its
    // own errors.
    second.seekTo.mockRejectedValueOnce(new Error('released'));
    await expect(playWalkCheckInSound()).resolves.toBeUndefined();
  });
});
