/*
 * Pins down how sponsored-animal records become labels, photo URLs and a spending feed, mostly
 * through input and output tables. Raw records go through hydrateDonatePetRecord first, and a few
 * tests pass its result on to the label and avatar helpers to check that both steps agree. Media
 * paths are resolved against an environment variable that is set again before each test. Tests
 * that need a release build also switch the global __DEV__ flag and put it back themselves.
 */
import {
  amountButtonLabel,
  animalProfileSummary,
  biometricStatusLabel,
  cacheBustedImageUrl,
  donatePetAvatar,
  donatePetDischargeNotice,
  donatePetGallery,
  donatePetStatusLabel,
  formatBirthDateDisplay,
  isDonatePetDischarged,
  isDonatePetListed,
  neuterLabel,
} from './format';
import { hydrateDonatePetRecord, mergeSponsorFeed, resolveMockMediaUrl } from './records';

import type { DonatePet, SpendLog } from './types';

const BASE = 'http://127.0.0.1:5999';

// Runs before each test because the release-build cases blank this variable and leave it blank.
// The value ends in a slash while BASE does not, so the expected URLs also prove that joining
// never yields a double slash.
beforeEach(() => {
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = `${BASE}/`;
});
// Deletes the key because assigning undefined to a process.env entry would store the text
// "undefined".
afterAll(() => {
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
});

/**
 * The extra fields are spread last, so a table row can override any default. With neuter left at
 * 'unknown', a summary would contain 모름, which is why the summary rows set their own value.
 */
const pet = (extra: Partial<DonatePet> = {}): DonatePet => ({ pet_id: 'p1', shelter_code: 'S', name: '초코', status: 'STRAY', kind: 'dog', neuter: 'unknown', ...extra });

describe('resolveMockMediaUrl', () => {
  // Only a path with a leading slash gets the base. ' media/a.jpg ' is merely trimmed and stays
  // relative, and a non-string such as 42 gives null.
  it.each([
    [undefined, null],
    ['   ', null],
    ['  /media/a.jpg ', `${BASE}/media/a.jpg`],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    [' media/a.jpg ', 'media/a.jpg'],
    [42, null],
  ])('%j → %j', (input, out) => expect(resolveMockMediaUrl(input)).toBe(out));

  // An absolute URL needs no base, so it still resolves when the partner address is empty.
  it('a partner path names nothing in a release build without a partner service', () => {
    const g = global as unknown as { __DEV__: boolean };
    const wasDev = g.__DEV__;
    g.__DEV__ = false;
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = '';
    try {
      expect(resolveMockMediaUrl('/media/a.jpg')).toBeNull();
      expect(resolveMockMediaUrl('https://cdn.example/x.png')).toBe('https://cdn.example/x.png');
    } finally {
      // Restored in finally so that a failed expectation cannot leave later tests running in
      // release mode.
      g.__DEV__ = wasDev;
    }
  });
});

describe('hydrateDonatePetRecord', () => {
  it('fills defaults, resolves media and drops blank gallery entries', () => {
    const p = hydrateDonatePetRecord({
      pet_id: 'p1',
      photoUrl: ' ',
      gallery_images: ['', '  '],
      biometric: { modality: 'Face', aligned_crop_url: '/crop.jpg', score: 0.9 },
    });
    // kind and neuter are absent from the input, so these values are the defaults. Inside
    // biometric only the crop path is rewritten; the score passes through.
    expect(p).toMatchObject({ kind: 'dog', neuter: 'unknown', biometric: { modality: 'Face', aligned_crop_url: `${BASE}/crop.jpg`, score: 0.9 } });
    expect(p).not.toHaveProperty('gallery_images');
    expect(p).not.toHaveProperty('photoUrl');
    // With the blank photo and gallery removed and no emoji given, the avatar falls through to the
    // emoji of the default kind, dog.
    expect(donatePetAvatar(p as DonatePet)).toEqual({ type: 'emoji', value: '🐕' });
  });

  // Unlike a blank photoUrl, which is dropped, a crop that cannot be resolved stays exactly as
  // received, even when it is two spaces.
  it.each([
    ['a blank crop', '  ', true],
    ['a partner path in a release build without a partner service', '/crop.jpg', false],
  ])('keeps the received crop when %s resolves to nothing', (_label, crop, dev) => {
    const g = global as unknown as { __DEV__: boolean };
    const wasDev = g.__DEV__;
    g.__DEV__ = dev;
    if (!dev) process.env.EXPO_PUBLIC_PARTNER_WEB_URL = '';
    try {
      const p = hydrateDonatePetRecord({ pet_id: 'p1', biometric: { modality: 'Noseprint', aligned_crop_url: crop } });
      expect(resolveMockMediaUrl(crop)).toBeNull();
      expect(p?.biometric).toEqual({ modality: 'Noseprint', aligned_crop_url: crop });
    } finally {
      g.__DEV__ = wasDev;
    }
  });

  // pet_id must be a string: the number 7 is refused rather than converted, and an array is not
  // accepted as a record.
  it.each([null, 'x', [], { name: 'no id' }, { pet_id: 7 }])('refuses %j', (raw) => {
    expect(hydrateDonatePetRecord(raw)).toBeNull();
  });

  // A name of the wrong type becomes an empty string, while optional fields lose their key. The
  // text '4' is not parsed into a weight.
  it('leaves out fields of the wrong type instead of passing them to the views', () => {
    const p = hydrateDonatePetRecord({ pet_id: 'p1', name: { x: 1 }, weightKg: '4', story: 5 });
    expect(p).toMatchObject({ name: '' });
    expect(p).not.toHaveProperty('weightKg');
    expect(p).not.toHaveProperty('story');
  });

  // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
  // prototype. Copying that key by plain assignment would replace the prototype, and modality
  // would then be read through it as 'Noseprint'.
  it('a "__proto__" key in the identification record stays a plain key, granting no label', () => {
    const p = hydrateDonatePetRecord(JSON.parse('{"pet_id":"p1","biometric":{"__proto__":{"modality":"Noseprint"}}}'));
    expect(Object.getPrototypeOf(p?.biometric)).toBe(Object.prototype);
    expect(biometricStatusLabel(p as DonatePet)).toBeNull();
  });
});

describe('status rules', () => {
  // TRANSFERRED and the empty status show that anything other than STRAY counts as discharged, yet
  // only the three known outcomes have a notice.
  it.each([
    ['STRAY', true, '후원중', null],
    ['ADOPTED', false, '입양', '입양 완료 — 후원 기간 장부만 조회합니다.'],
    ['OWNER_FOUND', false, '주인찾음', '주인을 찾았습니다 — 후원 기간 장부만 조회합니다.'],
    ['EUTHANASIA', false, '안락사', '안락사 처리 — 후원 기간 장부만 조회합니다.'],
    ['TRANSFERRED', false, 'TRANSFERRED', null],
    ['', false, '', null],
  ])('%j: listed %j, label %j, notice %j', (status, listed, label, notice) => {
    expect(isDonatePetListed(status)).toBe(listed);
    expect(isDonatePetDischarged(status)).toBe(!listed);
    expect(donatePetStatusLabel(status)).toBe(label);
    expect(donatePetDischargeNotice(status)).toBe(notice);
  });

  // A plain object used as the table would return the function inherited from Object.prototype for
  // these keys instead of falling back to the code.
  it('a status of another record key ("constructor") is not found in the tables', () => {
    expect(donatePetStatusLabel('constructor')).toBe('constructor');
    expect(neuterLabel('toString')).toBe('toString');
  });
});

describe('formatBirthDateDisplay', () => {
  // ' 2023.4.5 ' holds only six digits, so it is trimmed but not regrouped.
  it.each([
    ['', '미상'],
    ['  ', '미상'],
    [undefined, '미상'],
    ['2023-04-05', '2023.04.05'],
    ['2023/04/05', '2023.04.05'],
    ['20230405', '2023.04.05'],
    [' 2023.4.5 ', '2023.4.5'],
    ['2023년 봄', '2023년 봄'],
  ])('%j → %j', (input, out) => expect(formatBirthDateDisplay(input)).toBe(out));
});

describe('biometricStatusLabel', () => {
  // In the second row the recorded modality wins over nosePrintId, which counts only when the
  // modality is neither of the two known ones.
  it.each([
    [{ biometric: { modality: 'Noseprint' } }, '비문 등록됨'],
    [{ biometric: { modality: 'Face' }, nosePrintId: 'n1' }, '얼굴 등록됨'],
    [{ nosePrintId: 'n1' }, '비문 등록됨'],
    [{ biometric: { modality: 'Other' } }, null],
    [{}, null],
  ])('%j → %j', (p, out) => expect(biometricStatusLabel(p)).toBe(out));
});

describe('animalProfileSummary', () => {
  // A weight of 0 is left out. Unknown sex and neuter codes vanish from the summary, whereas
  // neuterLabel would return the code itself.
  it.each([
    [{ kind: 'cat', sex: 'male', neuter: 'done', weightKg: 0 }, '고양이 · 남아 ♂ · 중성화 완료'],
    [{ species: '진돗개', breed: '믹스', coatColor: '흰색', sex: 'female', neuter: 'no', ageLabel: '3살', weightKg: 4.5 }, '진돗개 · 믹스 · 흰색 · 여아 ♀ · 미완료 · 3살 · 4.5kg'],
    [{ kind: 'etc', kindCustom: '페럿', sex: 'x', neuter: 'maybe' }, '페럿'],
  ])('%j → %j', (extra, out) => expect(animalProfileSummary(pet(extra))).toBe(out));
});

describe('avatar and gallery', () => {
  // An empty photoEmoji still counts as given, so it is returned instead of the kind's emoji.
  it.each([
    [{ photoUrl: 'a.jpg' }, { type: 'photo', value: 'a.jpg' }],
    [{ gallery_images: ['', 'g.jpg'] }, { type: 'photo', value: 'g.jpg' }],
    [{ photoEmoji: '' }, { type: 'emoji', value: '' }],
    [{ kind: 'hamster' }, { type: 'emoji', value: '🐹' }],
    [{ kind: 'lizard' }, { type: 'emoji', value: '🐾' }],
  ])('%j → %j', (extra, out) => expect(donatePetAvatar(pet(extra))).toEqual(out));

  // The profile photo equals a gallery entry once trimmed, so it adds nothing and a.jpg keeps its
  // gallery position.
  it('lists the gallery then the profile photo, each URL once', () => {
    expect(donatePetGallery({ photoUrl: ' a.jpg ', gallery_images: ['b.jpg', 'a.jpg', ' ', 'b.jpg'] })).toEqual(['b.jpg', 'a.jpg']);
  });

  // The last row ends in a lone surrogate, on which encodeURIComponent throws; the expected
  // %EF%BF%BD is the encoded replacement character U+FFFD.
  it.each([
    ['http://h/a.jpg', { profileUpdatedAt: 123 }, 'http://h/a.jpg?_t=123'],
    ['http://h/a.jpg?w=1', { profileUpdatedAt: 123 }, 'http://h/a.jpg?w=1&_t=123'],
    ['http://h/a.jpg', {}, 'http://h/a.jpg?_t=p1'],
    ['http://h/a.jpg', { profileUpdatedAt: '2025-01-01\uD83D' }, 'http://h/a.jpg?_t=2025-01-01%EF%BF%BD'],
  ])('cache-busts %j', (url, extra, out) => expect(cacheBustedImageUrl(url, pet(extra))).toBe(out));
});

describe('amountButtonLabel', () => {
  it.each([
    [5000, '5천'],
    [10000, '1만'],
    [15000, '1.5만'],
    [30000, '3만'],
    [50000, '5만'],
    [20000, '2만'],
  ])('%d → %s', (amount, label) => expect(amountButtonLabel(amount)).toBe(label));
});

describe('mergeSponsorFeed', () => {
  const log = (id: string, petId: string | null | undefined, createdAt: string): SpendLog => ({ id, pet_id: petId, category: 'ETC', amount: 1, description: id, createdAt });

  // The own copy of 'shared' wins, so it sorts by 01-03 and not by the centre copy's 01-09,
  // landing between d (01-04) and c (01-02). Both null and undefined pet_id mark a centre-wide
  // log.
  it('keeps own and centre-wide logs, drops other animals, lists a repeated id once, newest first', () => {
    const own = [log('a', 'p1', '2026-01-01'), log('shared', 'p1', '2026-01-03')];
    const centre = [log('c', null, '2026-01-02'), log('other', 'p2', '2026-01-05'), log('shared', null, '2026-01-09'), log('d', undefined, '2026-01-04')];
    const feed = mergeSponsorFeed(own, centre);
    expect(feed.map((l) => l.id)).toEqual(['d', 'shared', 'c', 'a']);
    expect(feed.find((l) => l.id === 'shared')?.pet_id).toBe('p1');
  });

  it('a log without createdAt sorts last', () => {
    expect(mergeSponsorFeed([log('x', 'p1', ''), log('y', 'p1', '2026-01-01')], []).map((l) => l.id)).toEqual(['y', 'x']);
  });
});
