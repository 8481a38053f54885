/*
 * Runs the weather store against a local fake server, with expo-location mocked and the clock
 * fixed, and checks both the resulting state and the requests that reached the server. Setup order
 * matters: the server starts, its address goes into the environment, and only then is the store
 * module required. Each test begins with empty state, granted permission, a known position and a
 * good forecast reply, and overrides just the part it is about.
 */
import type { FakeCloud } from '../test/fakeCloud/server';

// The store reads the forecast endpoint from the build settings at load, so it is loaded only once
// the loopback fixture's address is known.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

/**
 * A type only, so naming the module here does not load it before the address is set.
 */
type Store = typeof import('./weatherStore');
const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

let server: FakeCloud;
let store: Store['useWeatherStore'];
let setClock: (fn: (() => number) | null) => void;

const hours = Array.from({ length: 24 }, (_, h) => h);
/**
 * Half-degree steps make the rounding visible: hour 21 holds 10.5 and is expected as 11, hour 23
 * holds 11.5 and is expected as 12. The current 3.5 becomes 4 and 0.2 becomes 0.
 */
const BODY = {
  current: { temperature_2m: 3.5, apparent_temperature: 0.2, weather_code: 61 },
  hourly: {
    time: hours.map((h) => `2026-01-10T${String(h).padStart(2, '0')}:00`),
    temperature_2m: hours.map((h) => h / 2),
    weather_code: hours.map(() => 61),
  },
};
const forecastRequests = () => server.state.log.filter((r) => r.path === '/v1/forecast');

beforeAll(async () => {
  const { startFakeCloud } = require('../test/fakeCloud/server') as typeof import('../test/fakeCloud/server');
  server = await startFakeCloud(0, []);
  // Must come before the require below; the store would not notice a later change.
  process.env.EXPO_PUBLIC_OPEN_METEO_URL = `${server.url}/v1/forecast`;
  store = (require('./weatherStore') as Store).useWeatherStore;
  setClock = require('../utils/clock').setClockForTests;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_OPEN_METEO_URL;
  setClock(null);
  await server.close();
});
beforeEach(() => {
  // Clears recorded calls but not the mocked results, so the results are set again below;
  // otherwise a denied permission or a failed fix would carry over into the next test.
  jest.clearAllMocks();
  server.reset();
  server.override((req) => (req.path === '/v1/forecast' ? { status: 200, body: BODY } : undefined));
  // setState merges, so the store's actions survive this reset.
  store.setState({ data: null, loading: false, error: null });
  // Local time 21:40 on the day the reply covers, which leaves the hours 21, 22 and 23.
  setClock(() => new Date(2026, 0, 10, 21, 40).getTime());
  Location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', canAskAgain: true });
  Location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 37.5, longitude: 127.1 } });
  Location.reverseGeocodeAsync.mockResolvedValue([{ city: '서울특별시', district: '강남구', region: '서울' }]);
});

describe('useWeatherStore.fetchWeather', () => {
  it('loads the place and the forecast from the hour of the phone', async () => {
    await store.getState().fetchWeather();
    // toMatchObject ignores extra object keys but compares array lengths, so exactly three hourly
    // entries are required. The first is labelled as now instead of by its hour.
    expect(store.getState()).toMatchObject({
      loading: false,
      error: null,
      data: {
        temp: 4,
        feelsLike: 0,
        code: 61,
        city: '서울특별시',
        district: '강남구',
        hourly: [
          { label: '지금', temp: 11, code: 61 },
          { label: '22시', temp: 11, code: 61 },
          { label: '23시', temp: 12, code: 61 },
        ],
      },
    });
    // Coordinates are sent with four decimals, so 37.5 travels as 37.5000.
    expect(forecastRequests()[0].query).toMatchObject({ latitude: '37.5000', longitude: '127.1000' });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it('while data is held nothing is asked; after the reset a new request goes out', async () => {
    await store.getState().fetchWeather();
    await store.getState().fetchWeather();
    expect(forecastRequests()).toHaveLength(1);
    store.setState({ data: null, loading: false, error: null });
    await store.getState().fetchWeather();
    expect(forecastRequests()).toHaveLength(2);
  });

  it('two calls at once make one request', async () => {
    // Both calls start before either reply can arrive, so held data cannot be what stops the
    // second one; the store has to notice the load in progress.
    await Promise.all([store.getState().fetchWeather(), store.getState().fetchWeather()]);
    expect(forecastRequests()).toHaveLength(1);
  });

  it('without location permission: "permission_denied", no position, no request', async () => {
    Location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'denied', canAskAgain: false });
    await store.getState().fetchWeather();
    expect(store.getState()).toMatchObject({ data: null, loading: false, error: 'permission_denied' });
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(forecastRequests()).toHaveLength(0);
  });

  // Each row gives the geocoder's answer, then the expected city and district. The city falls back
  // to the subregion, the region and finally a fixed text; a missing district becomes an empty
  // string.
  it.each([
    ['no geocoding result', [], 'My Location', ''],
    ['only a subregion', [{ subregion: '성남시' }], '성남시', ''],
    ['only a region', [{ region: '경기도', district: '' }], '경기도', ''],
  ])('place names fall back: %s', async (_n, results, city, district) => {
    Location.reverseGeocodeAsync.mockResolvedValue(results);
    await store.getState().fetchWeather();
    expect(store.getState().data).toMatchObject({ city, district });
  });

  it('an error reply without current sets the error and keeps no data; the next call tries again', async () => {
    server.reset();
    server.override((req) => (req.path === '/v1/forecast' ? { status: 400, body: { error: true } } : undefined));
    await store.getState().fetchWeather();
    expect(store.getState().data).toBeNull();
    expect(store.getState().loading).toBe(false);
    // Any text will do here, as the wording is not part of what is checked.
    expect(store.getState().error).toEqual(expect.any(String));
    server.reset();
    server.override((req) => (req.path === '/v1/forecast' ? { status: 200, body: BODY } : undefined));
    // The error left by the first call must not block this one; only held data or a running load
    // does.
    await store.getState().fetchWeather();
    expect(store.getState().data?.temp).toBe(4);
  });

  it('a failed position fix ends with its message', async () => {
    Location.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    await store.getState().fetchWeather();
    expect(store.getState()).toMatchObject({ data: null, loading: false, error: 'Location services are disabled' });
  });

  it('a build without a forecast endpoint looks nothing up and sends nothing', async () => {
    const saved = process.env.EXPO_PUBLIC_OPEN_METEO_URL;
    delete process.env.EXPO_PUBLIC_OPEN_METEO_URL;
    let blank: Store['useWeatherStore'] | undefined;
    // A separate module registry gives a second store instance that loads while the variable is
    // absent; the shared `store` keeps its endpoint.
    jest.isolateModules(() => {
      blank = (require('./weatherStore') as Store).useWeatherStore;
    });
    // Put back before the fetch, which also shows that the endpoint was fixed at load and is not
    // read again per call.
    process.env.EXPO_PUBLIC_OPEN_METEO_URL = saved;
    await blank!.getState().fetchWeather();
    expect(blank!.getState()).toMatchObject({ data: null, loading: false, error: 'forecast endpoint not configured' });
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(Location.reverseGeocodeAsync).not.toHaveBeenCalled();
    expect(forecastRequests()).toHaveLength(0);
  });
});
