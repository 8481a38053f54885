import { acquireWalkGpsFix } from './gpsFix';

// In the browser, with the real location library: the browser keeps the position it measured
// before (48 s ago, 6.7 km away) and answers it to any request that allows a cached one.

jest.unmock('expo-location');

const T = Date.UTC(2027, 0, 1, 9, 0, 0);
const cached = { coords: { latitude: 37.5, longitude: 127, accuracy: 10 }, timestamp: T - 48000 };
const measured = { coords: { latitude: 37.56, longitude: 127, accuracy: 10 }, timestamp: T };

let asked: PositionOptions[] = [];
beforeEach(() => {
  asked = [];
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, _fail: PositionErrorCallback, options: PositionOptions = {}) => {
        asked.push(options);
        const maxAge = options.maximumAge ?? 0;
        ok((T - cached.timestamp <= maxAge ? cached : measured) as unknown as GeolocationPosition);
      },
    },
  });
});

it("asks the browser for a position measured now, not the one it cached", async () => {
  await expect(acquireWalkGpsFix({ skipLastKnown: true })).resolves.toEqual({
    coords: { latitude: 37.56, longitude: 127 },
    timestamp: T,
  });
  expect(asked).toEqual([expect.objectContaining({ maximumAge: 0, enableHighAccuracy: true })]);
});
