// The walk statistics bench's sampling, on a clock of its own: what it does with noise, not how
// fast anything is.
import { growthVerdict, MIN_SAMPLE_MS, sampleKinds } from '../bench/walkStats';

type FakeSet = { logs: number; seen: boolean };
type Kind = { logs: number; makeSet: (tag: string) => FakeSet };

/** 1.9 ms per 5000 logs, as the 5-pet month set takes, and exactly linear. */
const MS_PER_LOG = 1.9 / 5000;

function kinds(): Kind[] {
  return [5000, 1000, 20000].map((logs) => ({ logs, makeSet: () => ({ logs, seen: false }) }));
}

/** The 5 × 4000 set against the 5 × 1000 one when every `everyMs` of work is followed by a stall of `stallMs`. */
function judgeUnderStalls(stallMs: number, everyMs: number, minSampleMs: number) {
  let clock = 0;
  let worked = 0;
  let nextStall = everyMs;
  const [base, , large] = sampleKinds(kinds(), {
    now: () => clock,
    minSampleMs,
    aggregate: (_kind: Kind, set: FakeSet) => {
      const ms = set.logs * MS_PER_LOG;
      clock += ms;
      worked += ms;
      for (; worked >= nextStall; nextStall += everyMs) clock += stallMs;
    },
  });
  return growthVerdict({ logsPerPet: 4000, ...large }, { logsPerPet: 1000, ...base });
}

describe('walk statistics bench sampling', () => {
  it.each([
    [3, 7],
    [4, 9],
    [6, 11],
  ])('a %i ms stall every %i ms of work flips a one-set figure, not the bench figure', (stallMs, everyMs) => {
    // One set per figure: the stalls land on the larger set's figures and make linear growth look worse.
    expect(judgeUnderStalls(stallMs, everyMs, 0).met).toBe(false);
    const judged = judgeUnderStalls(stallMs, everyMs, MIN_SAMPLE_MS);
    expect(judged.met).toBe(true);
    expect(Math.abs(judged.cold - 4)).toBeLessThan(0.4);
  });

  it('times each set fresh for the cold figure and again for the warm one, per set', () => {
    let clock = 0;
    // A first aggregation of a set costs twice what a later one does.
    const figures = sampleKinds(kinds(), {
      now: () => clock,
      aggregate: (_kind: Kind, set: FakeSet) => {
        clock += set.logs * MS_PER_LOG * (set.seen ? 1 : 2);
        set.seen = true;
      },
    });
    figures.forEach((f: { coldMs: number; warmMs: number; sets: number }, i: number) => {
      const once = kinds()[i].logs * MS_PER_LOG;
      expect(f.coldMs).toBeCloseTo(2 * once, 9);
      expect(f.warmMs).toBeCloseTo(once, 9);
      expect(f.sets * f.coldMs).toBeGreaterThanOrEqual(MIN_SAMPLE_MS);
    });
  });

  it('leaves the garbage of building the sets out of the cold figure', () => {
    let clock = 0;
    let garbage = 0;
    // Building leaves garbage that the next aggregation pays for unless it was collected first.
    const littering = kinds().map((k) => ({
      ...k,
      makeSet: (tag: string) => {
        garbage += k.logs;
        return k.makeSet(tag);
      },
    }));
    const figures = sampleKinds(littering, {
      now: () => clock,
      collect: () => {
        garbage = 0;
      },
      aggregate: (_kind: Kind, set: FakeSet) => {
        clock += (set.logs + garbage) * MS_PER_LOG;
        garbage = 0;
      },
    });
    figures.forEach((f: { coldMs: number }, i: number) => {
      expect(f.coldMs).toBeCloseTo(kinds()[i].logs * MS_PER_LOG, 9);
    });
  });
});
