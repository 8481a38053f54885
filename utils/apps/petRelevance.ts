/*
 * Scores an app by summing the weights of the keywords found in its lower-cased name and package,
 * rejects denied apps whatever their score, and uses the result as the gate for searching. A query
 * passes through that gate first, then through progressively narrower tests: blank, pet word,
 * expanded tokens, shopping hints. The apps that remain are sorted by the same score. Two values
 * are built on first use and kept for the life of the module: the prepared keyword table and the
 * Korean collator.
 */
import type { LauncherApp, NamedPackage } from './types';

// Whether an installed phone app is pet-related (a weighted keyword score with deny lists), and the
// discovery search of the app management panel.

export const PET_DISCOVER_MIN_SCORE = 2;

/**
 * Entries overlap on purpose of the sum: 반려동물 also contains 반려, so that one word adds 4 + 3 = 7.
 * Order has no effect on a score, but a duplicate entry would count twice. Entries of two to five
 * Latin letters match as whole words; those with a dot, slash, underscore, space or Korean text
 * match anywhere.
 */
export const PET_RELEVANCE_KEYWORDS: readonly (readonly [string, number])[] = [
  ['반려동물', 4], ['반려', 3], ['펫', 3], ['pet.', 3], ['.pet.', 3], ['pet_', 3],
  ['_pet', 3], ['pet/', 3], ['/pet', 3], ['애견', 3], ['강아지', 3], ['고양이', 3],
  ['멍냥', 3], ['수의', 2], ['veterinary', 3], ['vet.', 2], ['.vet', 2], ['animal', 2],
  ['paw', 2], ['puppy', 2], ['kitten', 2], ['petf', 3], ['펫프', 3], ['펫노트', 3],
  ['펫시', 3], ['pethotel', 3], ['펫호텔', 3], ['petinsurance', 3], ['펫보험', 3], ['펫몰', 3],
  ['펫샵', 3], ['펫마트', 3], ['petshop', 3], ['petstore', 3], ['pet store', 3], ['petmall', 3],
  ['chewy', 2], ['댕댕', 2], ['냥이', 2], ['펫프렌즈', 3], ['petfriends', 3], ['aboutpet', 3],
  ['어바웃펫', 3], ['bemypet', 3], ['비마이펫', 3], ['fitpet', 3], ['핏펫', 3], ['kakao.pet', 3],
  ['myvet', 2], ['냥냥', 2], ['멍멍', 2], ['mungnyang', 2], ['petview', 2], ['petly', 2],
  ['dogmate', 2], ['dogncat', 2], ['댕냥', 3], ['petco', 2], ['petsmart', 2], ['litpet', 3],
  ['리트펫', 3], ['petbucket', 2], ['지냥이', 3], ['mungu', 2], ['rover', 2], ['barkbox', 2],
  ['whistle', 2], ['fitbark', 2], ['zoot', 2], ['petp', 2], ['peti', 2], ['pet', 3],
];

/**
 * Compared with a name already lower-cased, trimmed and with runs of whitespace collapsed, so
 * entries must be written in that form or they never match.
 */
const DENY_EXACT_NAMES = ['갤러리', 'gallery', 'photos', 'google photos'];
const DENY_NAME_PARTS = ['포켓cu', '포켓 cu', 'pocket cu', 'pocketcu'];
/**
 * Looked for inside the lower-cased package only, never in the name; "vending" covers
 * com.android.vending.
 */
const DENY_PACKAGE_PARTS = [
  'gallery3d', 'sec.android.gallery', 'google.android.apps.photos', 'pocketcu', 'pocket.cu',
  'bgf.pocket', 'bgfretail.pocket', 'android.chrome', 'samsungapps', 'vending',
];

export const PET_SEARCH_WORDS = [
  '펫', 'pet', '반려', '반려동물', '강아지', '고양이', '애견', '도그', '캣', '냥', '멍', 'puppy', 'kitten', 'animal',
];
export const SHOPPING_SEARCH_WORDS = ['쇼핑', 'shop', 'store', 'mall', '몰', '마트', '커머스', '마켓'];
/**
 * Looked for in the app's text, unlike the two word lists above, which are looked for in the
 * query.
 */
export const PET_SHOPPING_HINTS = [
  '펫몰', '펫샵', '펫마트', 'petshop', 'petmall', 'petstore', 'pet store', 'chewy', '펫프렌즈', 'petfriends',
  '어바웃펫', 'aboutpet', '몰', '마트', '쇼핑', 'shop', 'store',
];

/**
 * A trigger fires when it occurs anywhere in the query, so several can fire for one query.
 * Triggers and added tokens must be lower-case, because both are compared with lower-cased text.
 */
export const QUERY_EXPANSIONS: readonly (readonly [string, readonly string[]])[] = [
  ['펫', ['pet', 'petf', 'pets']],
  ['pet', ['펫']],
  ['반려', ['pet', 'animal']],
  ['강아지', ['dog', 'puppy']],
  ['고양이', ['cat', 'kitten']],
  ['애견', ['dog', 'pet']],
  ['도그', ['dog']],
  ['캣', ['cat']],
  ['쇼핑', ['펫몰', '펫샵', '펫마트', 'petshop', 'petmall', 'petstore', 'pet store', 'chewy', '펫프렌즈', '어바웃펫', 'aboutpet', 'shop', 'store', 'mall', '몰', '마트']],
  ['shop', ['펫몰', '펫샵', 'petshop', 'petmall', 'petstore', '쇼핑', '몰']],
  ['마트', ['펫마트', '펫몰', 'petmall', 'petmart', '쇼핑']],
  ['몰', ['펫몰', 'petmall', '펫샵', '쇼핑']],
  ['병원', ['vet', '수의', '동물병원', 'veterinary', 'myvet']],
  ['호텔', ['펫호텔', 'pethotel', '호텔']],
  ['보험', ['펫보험', 'petinsurance', 'insurance']],
];

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The space keeps the last word of the name from running into the package, which the whole-word
 * test relies on.
 */
function haystackOf(app: NamedPackage): string {
  return `${str(app.name)} ${str(app.packageName)}`.toLowerCase();
}

const WHOLE_WORD = /^[a-z]{2,5}$/;
/**
 * An index outside the text yields undefined, which counts as a boundary. So does a Korean letter:
 * "pet" in "펫pet앱" is a whole word.
 */
const isWordChar = (c: string | undefined) => c !== undefined && /[a-z0-9]/.test(c);

/** `k` is lower-case; a whole word must not touch a letter or digit on either side. */
function matchesLowered(haystack: string, k: string, wholeWord: boolean): boolean {
  if (!wholeWord) return haystack.includes(k);
  // A rejected hit must not end the search: in "carpet pet" the hit at 3 follows an "r", so the
  // search resumes at 4 and accepts the one at 7.
  let from = 0;
  for (;;) {
    const at = haystack.indexOf(k, from);
    if (at < 0) return false;
    if (!isWordChar(haystack[at - 1]) && !isWordChar(haystack[at + k.length])) return true;
    from = at + 1;
  }
}

/** A short all-letter keyword must stand as a word; any other keyword may sit anywhere. */
export function keywordMatches(haystack: string, keyword: string): boolean {
  // Only the keyword is lowered here; the caller must pass a haystack that is already lower-case.
  const k = keyword.toLowerCase();
  return matchesLowered(haystack, k, WHOLE_WORD.test(k));
}

type LoweredKeyword = { k: string; wholeWord: boolean; weight: number };

// Scoring runs for every installed app at each sign-in: the table is lowered and classified once.
let loweredKeywords: LoweredKeyword[] | null = null;

function keywordTable(): LoweredKeyword[] {
  if (!loweredKeywords) {
    loweredKeywords = PET_RELEVANCE_KEYWORDS.map((entry) => {
      const k = entry[0].toLowerCase();
      return { k, wholeWord: WHOLE_WORD.test(k), weight: entry[1] };
    });
  }
  return loweredKeywords;
}

export function getPetRelevanceScore(app: NamedPackage): number {
  const haystack = haystackOf(app);
  const table = keywordTable();
  let score = 0;
  for (let i = 0; i < table.length; i += 1) {
    const entry = table[i];
    // The match is a yes or no, so a keyword adds its weight once however often it occurs.
    if (matchesLowered(haystack, entry.k, entry.wholeWord)) score += entry.weight;
  }
  return score;
}

export function isDeniedNonPetApp(app: NamedPackage): boolean {
  // "  Google   Photos " becomes "google photos" and so meets the exact deny list.
  const name = str(app.name).trim().toLowerCase().replace(/\s+/g, ' ');
  const pkg = str(app.packageName).toLowerCase();
  return (
    DENY_EXACT_NAMES.includes(name) ||
    DENY_NAME_PARTS.some((p) => name.includes(p)) ||
    DENY_PACKAGE_PARTS.some((p) => pkg.includes(p))
  );
}

export function isPetRelatedApp(app: NamedPackage, minScore: number = PET_DISCOVER_MIN_SCORE): boolean {
  // The deny test comes first, so no score can outweigh it: Gallery in com.pet.gallery would score
  // 9 and is still refused.
  return !isDeniedNonPetApp(app) && getPetRelevanceScore(app) >= minScore;
}

const normQuery = (query: string) => str(query).trim().toLowerCase();

export function isPetSearchQuery(query: string): boolean {
  const q = normQuery(query);
  return q !== '' && PET_SEARCH_WORDS.some((w) => q.includes(w));
}

export function isShoppingSearchQuery(query: string): boolean {
  const q = normQuery(query);
  return q !== '' && SHOPPING_SEARCH_WORDS.some((w) => q.includes(w));
}

/**
 * "petshop" gives petshop, 펫, 펫몰, 펫샵, petmall, petstore, 쇼핑, 몰, pet: the pet entry fires first,
 * then shop, then the pet-query rule. A blank query gives no tokens.
 */
export function expandDiscoverSearchTokens(query: string): string[] {
  const q = normQuery(query);
  if (!q) return [];
  const tokens: string[] = [q];
  for (const [trigger, added] of QUERY_EXPANSIONS) {
    // Triggers are tested against the query, not against tokens already added, so expansions do
    // not chain: 마트 adds 쇼핑 without the long list of 쇼핑.
    if (q.includes(trigger)) tokens.push(...added);
  }
  if (isPetSearchQuery(q)) tokens.push('pet', '펫');
  const seen = new Set<string>();
  // The comma expression records the token and yields true, which keeps the first occurrence and
  // its position.
  return tokens.filter((t) => t !== '' && !seen.has(t) && (seen.add(t), true));
}

export function matchesDiscoverTextQuery(app: NamedPackage, query: string): boolean {
  const tokens = expandDiscoverSearchTokens(query);
  if (tokens.length === 0) return true;
  const haystack = haystackOf(app);
  // Tokens match anywhere, without the whole-word rule of scoring: "vet" hits inside
  // com.myvet.finder.
  return tokens.some((t) => haystack.includes(t));
}

export function matchesDiscoverQuery(app: NamedPackage, query: string): boolean {
  if (!isPetRelatedApp(app)) return false;
  if (normQuery(query) === '') return true;
  if (isPetSearchQuery(query)) return true;
  if (matchesDiscoverTextQuery(app, query)) return true;
  // Reached when no token hit. "커머스" has no expansion, yet a pet app named 펫프렌즈 passes here
  // through the hints.
  if (isShoppingSearchQuery(query)) {
    const haystack = haystackOf(app);
    return PET_SHOPPING_HINTS.some((h) => haystack.includes(h));
  }
  return false;
}

// Building a collator costs milliseconds: made on the first sort, not when the module loads.
let koreanCollator: Intl.Collator | null = null;

/** Higher score first; equal scores by name in Korean order. */
export function sortInstalledAppsPetFirst<T extends NamedPackage>(apps: readonly T[]): T[] {
  const collator = (koreanCollator ??= new Intl.Collator('ko'));
  // Each score is computed once, before sorting, rather than in every comparison; the new array
  // also leaves the caller's list in its order.
  const scored = apps.map((app) => ({ app, score: getPetRelevanceScore(app) }));
  scored.sort((a, b) => b.score - a.score || collator.compare(str(a.app.name), str(b.app.name)));
  return scored.map((s) => s.app);
}

export function filterDiscoverableInstalledApps(apps: readonly LauncherApp[], query: string): { apps: LauncherApp[] } {
  return { apps: sortInstalledAppsPetFirst(apps.filter((a) => matchesDiscoverQuery(a, query))) };
}

/** One module record as a launcher app: a blank or missing label gives the package name. */
export function toLauncherApp(record: unknown): LauncherApp | null {
  if (!record || typeof record !== 'object') return null;
  const r = record as Record<string, unknown>;
  const packageName = str(r.packageName).trim();
  // The package name identifies the app, so a record without a usable one is dropped instead of
  // getting a substitute.
  if (!packageName) return null;
  const label = str(r.name).trim();
  return { packageName, name: label || packageName };
}
