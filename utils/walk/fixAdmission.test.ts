import { admitWalkFix, startWalkFixAdmission, type WalkFixAdmission } from './fixAdmission';

// A walk started at S on the device clock. Each fix is [name, its own time, device time at arrival],
// both relative to S; `ahead` is how far the device clock runs ahead of the fixes' clock, so a fix
// measured at device time d carries the time d - ahead.

const S = Date.UTC(2027, 0, 1, 9, 0, 0);
type Fix = { name: string; timestamp: number };
type Step = [name: string, measuredAt: number, arrivesAt: number];

function run(steps: Step[], ahead: number, firstStoredFixAt?: number): { taken: string[]; state: WalkFixAdmission<Fix> } {
  let state = startWalkFixAdmission<Fix>(new Date(S).toISOString(), firstStoredFixAt);
  const taken: string[] = [];
  for (const [name, measuredAt, arrivesAt] of steps) {
    const judged = admitWalkFix(state, { name, timestamp: S + measuredAt - ahead }, S + arrivesAt);
    state = judged.state;
    taken.push(...judged.take.map((f) => f.name));
  }
  return { taken, state };
}

/** The watch's live fixes: measured every 2 s from `from`, each arriving 300 ms later. */
const live = (count: number, from = 500): Step[] =>
  Array.from({ length: count }, (_, i) => [`f${i}`, from + i * 2000, from + i * 2000 + 300] as Step);
const names = (steps: Step[]) => steps.map(([name]) => name);

const MIN = 60000;

describe('which fixes enter a walk', () => {
  it.each([
    // the platform's position from just before the start is the walk's first point
    ['clock in step: a position 4 s before the start, alone', 0, [['kept', -4000, 200]], ['kept']],
    ['clock in step: a position 10 s before the start, alone', 0, [['kept', -10000, 1000]], ['kept']],
    ['clock in step: the start position, then the walk', 0, [['kept', -4000, 200], ...live(3)], ['kept', 'f0', 'f1', 'f2']],
    // a position stored well before the walk never enters it
    ['clock in step: a stored position 48 s old', 0, [['stored', -48000, 200], ...live(3)], names(live(3))],
    ['clock in step: a stored position 20 s before the start', 0, [['stored', -20000, 200], ...live(2)], names(live(2))],
    ['clock in step: a position 12 s before the start, after the first fixes', 0, [...live(1), ['stored', -12000, 1000]], names(live(1))],
    // the device clock ahead of the fixes: nothing is lost, the first fix waits for the second
    ['clock 2 min ahead: every fix', 2 * MIN, live(5), names(live(5))],
    ['clock 2 min ahead: the start position too', 2 * MIN, [['kept', -4000, 200], ...live(2)], ['kept', 'f0', 'f1']],
    ['clock 2 min ahead: not a stored position 48 s older', 2 * MIN, [['stored', -48000, 200], ...live(4)], names(live(4))],
    ['clock 16 s ahead: every fix', 16000, live(3), names(live(3))],
    ['clock 1 h ahead: every fix', 60 * MIN, live(3), names(live(3))],
    // behind: the fixes seem to come from the future
    ['clock 2 min behind: every fix', -2 * MIN, live(4), names(live(4))],
    ['clock 2 min behind: not a stored position 48 s older', -2 * MIN, [['stored', -48000, 200], ...live(3)], names(live(3))],
    ['clock 10 s behind: every fix', -10000, live(3), names(live(3))],
    // fixes that arrive late agree with one another by their delays
    [
      'clock in step: a batch delivered 40 s late',
      0,
      [['b0', 500, 40500], ['b1', 3500, 40500], ['b2', 6500, 40500]],
      ['b0', 'b1', 'b2'],
    ],
  ] as [string, number, Step[], string[]][])('%s', (_name, ahead, steps, expected) => {
    expect(run(steps, ahead).taken).toEqual(expected);
  });

  it('one kept position answered again and again does not vouch for itself', () => {
    const again: Step[] = [0, 2500, 5000, 7500].map((at) => ['stored', -48000, at] as Step);
    const { taken, state } = run(again, 0);
    expect(taken).toEqual([]);
    expect(state.floor).toBeNull();
  });

  it('once the clocks are matched, a later clock change moves nothing', () => {
    // the device clock was 2 min ahead and is set right a minute into the walk
    const { taken } = run([...live(2), ['late', 60000, 60000 - 2 * MIN + 300]], 2 * MIN);
    expect(taken).toEqual(['f0', 'f1', 'late']);
  });

  // The device clock is set back mid-walk (set by hand, or synchronised once the network is back)
  // where the fixes are timed by that clock too (a browser's): their times go back with it, their
  // delays do not. A position kept from before the walk still stays out afterwards.
  const setBack = (by: number, at: number): Step[] =>
    [0, 1, 2].map((i) => [`b${i}`, at + i * 2000 - by, at + i * 2000 + 300 - by] as Step);
  it.each([
    ['set back 2 min after 30 s', live(3), setBack(2 * MIN, 30000), ['b0', 'b1', 'b2']],
    ['set back 1 h after 20 min', live(3), setBack(60 * MIN, 20 * MIN), ['b0', 'b1', 'b2']],
    [
      'set back 2 min, then kept positions',
      live(3),
      [...setBack(2 * MIN, 30000), ['before the walk', -48000, 40000 - 2 * MIN], ['48 s old', -8000 - 2 * MIN, 40000 - 2 * MIN]],
      ['b0', 'b1', 'b2'],
    ],
  ] as [string, Step[], Step[], string[]][])('the fixes\' clock set back with the device clock: %s', (_name, before, after, expected) => {
    expect(run([...before, ...after], 0).taken).toEqual([...names(before), ...expected]);
  });

  it('a resumed walk whose clock is then set back keeps its fixes', () => {
    let state = startWalkFixAdmission<Fix>(new Date(S).toISOString(), S + 1000);
    const taken: string[] = [];
    const steps: Step[] = [...live(2, 60000), ...setBack(5 * MIN, 70000), ['48 s old', 27000 - 5 * MIN, 75000 - 5 * MIN]];
    for (const [name, measuredAt, arrivesAt] of steps) {
      const judged = admitWalkFix(state, { name, timestamp: S + measuredAt }, S + arrivesAt);
      state = judged.state;
      taken.push(...judged.take.map((f) => f.name));
    }
    expect(taken).toEqual(['f0', 'f1', 'b0', 'b1', 'b2']);
  });

  it.each([
    ['a resumed walk: a fix after its first point, whatever the clocks', 'f', S + 30000 - 2 * MIN, S + 600000, ['f']],
    ['a resumed walk: not a fix 48 s before its first point', 'old', S - 48000 - 2 * MIN, S + 600000, []],
  ])('%s', (_name, name, timestamp, arrivesAt, expected) => {
    const state = startWalkFixAdmission<Fix>(new Date(S).toISOString(), S + 1000 - 2 * MIN);
    expect(admitWalkFix(state, { name, timestamp }, arrivesAt).take.map((f) => f.name)).toEqual(expected);
  });

  it('a start that does not read as a time holds no fix back', () => {
    const state = startWalkFixAdmission<Fix>('not a time');
    expect(admitWalkFix(state, { name: 'f', timestamp: S - 3600000 }, S).take).toEqual([{ name: 'f', timestamp: S - 3600000 }]);
  });

  it('a fix without a readable time enters no walk', () => {
    const state = startWalkFixAdmission<Fix>(new Date(S).toISOString());
    expect(admitWalkFix(state, { name: 'f', timestamp: NaN }, S).take).toEqual([]);
  });
});
