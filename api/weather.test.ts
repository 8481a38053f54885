/*
 * Checks the forecast client at three levels: the query it sends, the pure parser, and the whole
 * request against a local HTTP server. A generated day of hourly values feeds the parser directly
 * and is also served as the reply body, so both levels are judged on the same numbers. The server
 * is shared by the request cases and reset before each one, which lets them read its request log
 * from the first entry.
 */
import { FORECAST_NOT_CONFIGURED, fetchForecast, forecastQuery, parseForecast } from './weather';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';

import type { FakeResponse } from '../test/fakeCloud/types';

/** A day of hourly values from 00:00; hour h has temperature `temps(h)` and code `h`. */
function forecastBody(temps: (h: number) => number = (h) => h + 0.4, current = { t: 21.5, feels: -2.5, code: 3 }) {
  // Index, hour of day and weather code coincide here, so an entry's code reveals which hour the
  // parser took it from.
  const hours = Array.from({ length: 24 }, (_, h) => h);
  return {
    current: { temperature_2m: current.t, apparent_temperature: current.feels, weather_code: current.code },
    hourly: {
      time: hours.map((h) => `2026-01-10T${String(h).padStart(2, '0')}:00`),
      temperature_2m: hours.map(temps),
      weather_code: hours.map((h) => h),
    },
  };
}

describe('forecastQuery', () => {
  it('sends four decimals, padded, and the fixed keys in order', () => {
    // 37.5 has to be padded to 37.5000, while 127.0276543 has to be rounded up to 127.0277.
    // Comparing entries instead of the object makes key order part of the check.
    const q = forecastQuery(37.5, 127.0276543);
    expect(Object.entries(q)).toEqual([
      ['latitude', '37.5000'],
      ['longitude', '127.0277'],
      ['current', 'temperature_2m,apparent_temperature,weather_code'],
      ['hourly', 'temperature_2m,weather_code'],
      ['forecast_days', '1'],
      ['timezone', 'auto'],
    ]);
  });
});

describe('parseForecast', () => {
  // The row stops at five entries or at the end of the day, whichever comes first: from hour 21
  // only 21, 22 and 23 remain, and from 23 just the present one.
  it.each([
    [21, ['지금', '22시', '23시']],
    [9, ['지금', '10시', '11시', '12시', '13시']],
    [0, ['지금', '1시', '2시', '3시', '4시']],
    [23, ['지금']],
  ])('at hour %i the row is %j', (hour, labels) => {
    const answer = parseForecast(forecastBody(), hour);
    // Throwing on a failed answer narrows the union for the lines below and shows the parser's own
    // error text in the test report.
    if (!answer.ok) throw new Error(answer.error);
    expect(answer.forecast.hourly.map((e) => e.label)).toEqual(labels);
    // The first label is fixed text and carries no hour, so the code is what proves the row starts
    // at the asked hour.
    expect(answer.forecast.hourly[0].code).toBe(hour);
  });

  it('rounds halves up: 2.5 gives 3 and −2.5 gives −2', () => {
    // Hour 10 alone is 2.5 and gives 3; hours 11 to 14 are −2.5 and give −2, because Math.round
    // sends halves towards positive infinity.
    const answer = parseForecast(forecastBody((h) => (h === 10 ? 2.5 : -2.5), { t: 2.5, feels: -2.5, code: 61 }), 10);
    if (!answer.ok) throw new Error(answer.error);
    expect(answer.forecast).toMatchObject({ temp: 3, feelsLike: -2, code: 61 });
    expect(answer.forecast.hourly.map((e) => e.temp)).toEqual([3, -2, -2, -2, -2]);
  });

  // The last row breaks hour 13 while the asked hour is 12. The first entry's time text is not
  // read, so the failure comes from the second entry, where a null time yields no number.
  it.each([
    ['no current', { hourly: forecastBody().hourly }],
    ['no hourly', { current: forecastBody().current }],
    ['an error body', { error: true, reason: 'bad latitude' }],
    ['not an object', 'x'],
    ['present values missing', { current: {}, hourly: forecastBody().hourly }],
    ['an hour without a time text', { ...forecastBody(), hourly: { ...forecastBody().hourly, time: forecastBody().hourly.time.map((t, h) => (h === 13 ? null : t)) } }],
  ])('fails with %s', (_n, body) => {
    expect(parseForecast(body, 12).ok).toBe(false);
  });
});

describe('fetchForecast against a loopback fixture', () => {
  let server: FakeCloud;
  const forecastAnswer = (res: FakeResponse) => server.override((req) => (req.path === '/v1/forecast' ? res : undefined));

  beforeAll(async () => {
    server = await startFakeCloud(0, []);
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('asks with the query and no header of its own, and reads the reply', async () => {
    forecastAnswer({ status: 200, body: forecastBody() });
    const answer = await fetchForecast(37.56, 126.97, 21, `${server.url}/v1/forecast`);
    // 21.5 rounds to 22 for the present, while hour 21 of the list is 21.4 and rounds to 21: the
    // two temperatures come from separate parts of the reply.
    expect(answer).toEqual({
      ok: true,
      forecast: {
        temp: 22,
        feelsLike: -2,
        code: 3,
        hourly: [
          { label: '지금', temp: 21, code: 21 },
          { label: '22시', temp: 22, code: 22 },
          { label: '23시', temp: 23, code: 23 },
        ],
      },
    });
    const req = server.state.log[0];
    expect(req.query).toEqual(forecastQuery(37.56, 126.97));
    expect(req.headers.authorization).toBeUndefined();
    // no header of the app's own: neither Accept nor a content type
    expect(req.headers.accept).not.toBe('application/json');
    expect(req.headers['content-type']).toBeUndefined();
  });

  it.each<[string, FakeResponse]>([
    ['an error status with a JSON body without current', { status: 400, body: { error: true, reason: 'x' } }],
    ['a body that is not JSON', { status: 200, rawBody: '<html>' }],
    ['an empty body', { status: 204 }],
  ])('%s fails', async (_n, res) => {
    // Each row fails through the reply's content, since the client does not look at the status:
    // the 400 body, for example, parses as JSON but has no current values.
    forecastAnswer(res);
    const answer = await fetchForecast(1, 2, 12, `${server.url}/v1/forecast`);
    expect(answer.ok).toBe(false);
  });

  it('reads the body of an error status like any other', async () => {
    // Hour 23 keeps the row to a single entry, which is still a complete forecast.
    forecastAnswer({ status: 500, body: forecastBody() });
    expect((await fetchForecast(1, 2, 23, `${server.url}/v1/forecast`)).ok).toBe(true);
  });

  it('a refused connection fails; a blank endpoint sends nothing', async () => {
    expect((await fetchForecast(1, 2, 12, 'http://127.0.0.1:9/v1/forecast')).ok).toBe(false);
    expect(await fetchForecast(1, 2, 12, '  ')).toEqual({ ok: false, error: FORECAST_NOT_CONFIGURED });
    // The refused call went to another port and the blank endpoint stopped before any request, so
    // the fixture must have seen neither.
    expect(server.state.log).toEqual([]);
  });
});
