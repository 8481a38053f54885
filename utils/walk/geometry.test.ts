/*
 * Checks walk distances and elapsed time against fixed numbers. Route length is compared both with
 * set totals and with a sum of haversineM calls, because routePathDistanceM repeats that
 * arithmetic inline and the two must stay in step. The last group pins the order in which a
 * distance is chosen: stored value, then route, then steps.
 */
import { effectiveWalkDistanceM, elapsedWalkSeconds, haversineM, routePathDistanceM } from './geometry';

describe('haversineM', () => {
  it.each([
    ['a point with itself', { latitude: 37.5, longitude: 127 }, { latitude: 37.5, longitude: 127 }, 0],
    ['antipodes', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20015086.796],
    ['0.0001° of latitude', { latitude: 37.5, longitude: 127 }, { latitude: 37.5001, longitude: 127 }, 11.119],
  ])('%s', (_name, a, b, metres) => {
    // Two digits means within 0.005 m. Antipodes give h = 1, so atan2(1, 0) is π/2, and π/2 times
    // the diameter 12742000 is 20015086.796.
    expect(haversineM(a, b)).toBeCloseTo(metres, 2);
  });
});

describe('routePathDistanceM', () => {
  const p = (lat: number) => ({ lat, lng: 127 });
  it.each([
    ['no route', undefined, 0],
    ['one point', [p(37.5)], 0],
    ['two points 11.1 m apart', [p(37.5), p(37.5001)], 11],
    // five steps of ~2.4 m: rounded once at the end, not per step
    ['five 2.4 m steps', [0, 1, 2, 3, 4, 5].map((i) => p(37.5 + i * 0.0000216)), 12],
  ])('%s', (_name, route, metres) => {
    expect(routePathDistanceM(route)).toBe(metres);
  });

  it('is exactly the rounded sum of the point-to-point distances, also on a winding route across the antimeridian', () => {
    // Between i = 200 and 201 the longitude drops by almost 360°. The squared sine of half that
    // difference is as small as for an ordinary step, so no wrap handling is needed.
    const route = Array.from({ length: 400 }, (_, i) => ({ lat: -33.9 + Math.sin(i / 7) * 0.01 + i * 0.0003, lng: 179.95 + i * 0.0004 - (i > 200 ? 360 : 0) }));
    let sum = 0;
    for (let i = 1; i < route.length; i += 1) {
      sum += haversineM({ latitude: route[i - 1].lat, longitude: route[i - 1].lng }, { latitude: route[i].lat, longitude: route[i].lng });
    }
    expect(routePathDistanceM(route)).toBe(Math.round(sum));
  });
});

describe('elapsedWalkSeconds', () => {
  // Passed in as the current time so that the results don't depend on the clock.
  const now = Date.UTC(2027, 0, 1, 12, 0, 0);
  it.each([
    ['unparsable start', 'not a date', 0],
    ['a start in the future', new Date(now + 5000).toISOString(), 0],
    ['90.9 s ago', new Date(now - 90900).toISOString(), 90],
  ])('%s', (_name, startAt, seconds) => {
    expect(elapsedWalkSeconds(startAt, now)).toBe(seconds);
  });
});

describe('effectiveWalkDistanceM', () => {
  // 0.001° of latitude is about 111.19 m, which rounds to the 111 expected below.
  const route = [
    { lat: 37.5, lng: 127 },
    { lat: 37.501, lng: 127 },
  ];
  it.each([
    ['steps only', { distanceM: 0, stepCount: 1000 }, 750],
    ['nothing', { distanceM: 0 }, 0],
    ['a positive distance wins over a longer route', { distanceM: 5, route }, 5],
    ['the route when the distance is 0', { distanceM: 0, route, stepCount: 10 }, 111],
  ])('%s', (_name, record, metres) => {
    expect(effectiveWalkDistanceM(record)).toBe(metres);
  });
});
