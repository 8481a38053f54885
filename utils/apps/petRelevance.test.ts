/*
 * Pins the pet-relevance score, the deny lists, the discovery search and the conversion of raw
 * records. Most cases build an app from a name and a package, since the two are searched as one
 * text. Expected scores are written as sums, one term for each keyword that hits, so a change to
 * the keyword table shows which hit moved. The search cases then run one small app list through
 * several queries.
 */
import {
  expandDiscoverSearchTokens,
  filterDiscoverableInstalledApps,
  getPetRelevanceScore,
  isDeniedNonPetApp,
  isPetRelatedApp,
  isPetSearchQuery,
  isShoppingSearchQuery,
  matchesDiscoverQuery,
  PET_RELEVANCE_KEYWORDS,
  sortInstalledAppsPetFirst,
  toLauncherApp,
} from './petRelevance';

/**
 * The default package contains no keyword and no denied part, so a case that omits it is decided
 * by the name alone.
 */
const app = (name: string, packageName = 'com.example.app') => ({ name, packageName });

describe('relevance score', () => {
  // A repeated keyword would add its weight twice for one hit, hence the uniqueness check beside
  // the count.
  it('has 72 keywords, each once', () => {
    expect(PET_RELEVANCE_KEYWORDS).toHaveLength(72);
    expect(new Set(PET_RELEVANCE_KEYWORDS.map(([k]) => k)).size).toBe(72);
  });

  // In com.pet.care the entries "pet.", ".pet." and "pet" each hit, giving 9. "petf" misses in
  // petfriends because an "r" follows it. For "my pet", the space that joins name and package is
  // what ends the word.
  it.each<[string, { name: string; packageName: string }, number]>([
    ['펫프렌즈 scores 펫, 펫프 and 펫프렌즈 from its name alone', app('펫프렌즈', 'kr.co.shop'), 3 + 3 + 3],
    ['petfriends in the package adds its own keyword, but not the whole-word petf', app('펫프렌즈', 'kr.co.petfriends.app'), 3 + 3 + 3 + 3],
    ['"pet" only inside longer words scores nothing', app('Carpets4U', 'com.carpets4u.app2'), 0],
    ['"pet" between dots is a word', app('Care', 'com.pet.care'), 3 + 3 + 3],
    ['"paw" alone as a word scores 2', app('Paw Tracker', 'com.tracker'), 2],
    ['"paw" inside a word scores nothing', app('Pawnshop', 'com.shop'), 0],
    ['a word keyword at the very end matches', app('my pet'), 3],
    ['a keyword counts once however often it occurs', app('강아지 강아지 강아지'), 3],
    ['the match ignores case', app('VETERINARY'), 3],
  ])('%s', (_label, a, score) => {
    expect(getPetRelevanceScore(a)).toBe(score);
  });
});

describe('pet-related', () => {
  it.each<[string, { name: string; packageName: string }, boolean]>([
    ['a gallery named app, even with pet in its package', app('Gallery', 'com.pet.gallery'), false],
    ['a name with spaces normalised to an exact deny name', app('  Google   Photos ', 'com.x.pet.y'), false],
    ['a name part on the deny list', app('포켓CU 펫', 'com.x'), false],
    ['the Play Store package', app('펫 스토어', 'com.android.vending'), false],
    ['a plain pet app', app('강아지 산책', 'com.walk'), true],
  ])('%s → %p', (_label, a, related) => {
    expect(isPetRelatedApp(a)).toBe(related);
  });

  // Paw Tracker scores exactly 2, so it passes the default minimum, which is inclusive, and fails
  // a minimum of 3.
  it('the denied test itself, and the minimum score', () => {
    expect(isDeniedNonPetApp(app('gallery'))).toBe(true);
    expect(isDeniedNonPetApp(app('펫앱'))).toBe(false);
    expect(isPetRelatedApp(app('Paw Tracker'))).toBe(true);
    expect(isPetRelatedApp(app('Paw Tracker'), 3)).toBe(false);
  });
});

describe('discovery search', () => {
  it.each<[string, boolean, boolean]>([
    ['강아지 용품', true, false],
    ['PET', true, false],
    ['쇼핑', false, true],
    ['  ', false, false],
    ['날씨', false, false],
  ])('%p: pet query %p, shopping query %p', (q, pet, shop) => {
    expect([isPetSearchQuery(q), isShoppingSearchQuery(q)]).toEqual([pet, shop]);
  });

  // The query itself comes first, then the expansions in table order, with repeats dropped. "펫몰"
  // fires both the 펫 and the 몰 entries; the 펫몰 that 몰 adds is already present, and the final 펫
  // comes from the pet-query rule.
  it.each<[string, string[]]>([
    ['', []],
    ['  펫 ', ['펫', 'pet', 'petf', 'pets']],
    ['강아지', ['강아지', 'dog', 'puppy', 'pet', '펫']],
    ['병원', ['병원', 'vet', '수의', '동물병원', 'veterinary', 'myvet']],
    ['펫몰', ['펫몰', 'pet', 'petf', 'pets', 'petmall', '펫샵', '쇼핑', '펫']],
  ])('tokens of %p', (q, tokens) => {
    expect(expandDiscoverSearchTokens(q)).toEqual(tokens);
  });

  const apps = [
    app('펫프렌즈', 'kr.co.petfriends'),
    app('멍멍 산책', 'com.walkdog'),
    app('동물병원 찾기', 'com.myvet.finder'),
    app('날씨', 'com.weather'),
    app('Gallery', 'com.pet.gallery'),
  ];
  const names = (q: string) => apps.filter((a) => matchesDiscoverQuery(a, q)).map((a) => a.name);

  // "강아지" lets through apps that never mention it, because a pet query admits any pet-related app.
  // "날씨" finds nothing although an app has that name: relevance is tested before the text.
  it.each<[string, string[]]>([
    ['', ['펫프렌즈', '멍멍 산책', '동물병원 찾기']],
    ['강아지', ['펫프렌즈', '멍멍 산책', '동물병원 찾기']],
    ['쇼핑', ['펫프렌즈']],
    ['병원', ['동물병원 찾기']],
    ['날씨', []],
  ])('query %p lets through %p', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });

  // 반려동물 병원 펫 scores 4 + 3 + 3 = 10 against 3 for the others, so it leads although its name sorts
  // later than 가람 and 나무.
  it('filters and sorts pet-first, equal scores in Korean order', () => {
    const list = [app('하늘 펫'), app('가람 펫'), app('나무 펫'), app('반려동물 병원 펫')];
    expect(sortInstalledAppsPetFirst(list).map((a) => a.name)).toEqual(['반려동물 병원 펫', '가람 펫', '나무 펫', '하늘 펫']);
    expect(filterDiscoverableInstalledApps([app('날씨'), app('펫')], '').apps.map((a) => a.name)).toEqual(['펫']);
  });
});

describe('toLauncherApp', () => {
  it.each<[unknown, unknown]>([
    [{ packageName: ' com.a ', name: ' 앱 ' }, { packageName: 'com.a', name: '앱' }],
    [{ packageName: 'com.b', name: '  ' }, { packageName: 'com.b', name: 'com.b' }],
    [{ packageName: 'com.c' }, { packageName: 'com.c', name: 'com.c' }],
    [{ name: 'x' }, null],
    ['com.d', null],
  ])('%p', (record, expected) => {
    expect(toLauncherApp(record)).toEqual(expected);
  });
});
