// expo-audio under Jest: players that record what was asked of them, and the audio mode set.

export type MockAudioPlayer = {
  source: unknown;
  volume: number;
  loop: boolean;
  playing: boolean;
  seekTo: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
};

/**
 * Shared by all creations until `__resetAudio`, in the order the players were made.
 */
const players: MockAudioPlayer[] = [];

export const setAudioModeAsync = jest.fn(async (_mode: unknown) => undefined);

export const createAudioPlayer = jest.fn((source: unknown): MockAudioPlayer => {
  const player: MockAudioPlayer = {
    source,
    volume: 1,
    loop: false,
    playing: false,
    seekTo: jest.fn(async (_seconds: number) => undefined),
    play: jest.fn(() => {
      // The closure changes the same object the caller holds, so a test can read `playing` after a
      // play or a pause.
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    remove: jest.fn(),
  };
  players.push(player);
  return player;
});

export function __createdPlayers(): MockAudioPlayer[] {
  return players;
}

export function __resetAudio(): void {
  // Emptied in place, so an array taken earlier from `__createdPlayers` empties too; mockClear
  // forgets the calls but keeps the implementations.
  players.length = 0;
  setAudioModeAsync.mockClear();
  createAudioPlayer.mockClear();
}
