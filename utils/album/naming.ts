// Names of the gallery albums behind album folders, label normalising and the matching rules
// that find a folder's albums and files. Pure: no media library here.

import { SHARED_FOLDER_ID, SHARED_FOLDER_NAME } from './photos';

import type { PhotoFolder } from './types';

export const NORVI_BRAND = 'Norvi';
const BRAND_WORD = 'norvi';

/** Longest folder name that goes into a gallery path or title. */
export const MAX_FOLDER_SEGMENT_LENGTH = 64;

/** A media library album as the gallery code reads it. */
export type GalleryAlbum = { id: string; title: string; assetCount: number };

/** What the album screen knows of the links, rebuilt before each gallery read. */
export type GalleryAlbumHints = {
  albumIdByPetId: Map<string, string>;
  petNameByPetId: Map<string, string>;
  sharedAlbumId: string | null;
};

export function emptyGalleryAlbumHints(): GalleryAlbumHints {
  return { albumIdByPetId: new Map(), petNameByPetId: new Map(), sharedAlbumId: null };
}

const UNSAFE_SEGMENT_CHARS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A pet name reduced to one safe path segment: trimmed, path and reserved characters and control
 * characters replaced by "_", "." and ".." made harmless, capped in length. The same value goes
 * into the album titles, so a folder made from it is found again by title.
 */
export function safeFolderSegment(name: string): string {
  let s = String(name ?? '').trim().replace(UNSAFE_SEGMENT_CHARS, '_');
  s = Array.from(s).slice(0, MAX_FOLDER_SEGMENT_LENGTH).join('').trim();
  if (/^\.+$/.test(s)) s = s.replace(/\./g, '_');
  return s;
}

/** "Norvi · <name>". */
export function norviAlbumTitle(name: string): string {
  return `${NORVI_BRAND} \u00b7 ${safeFolderSegment(name)}`;
}

/** "Norvi/<name>": older albums, only searched for. */
export function legacyNorviAlbumTitle(name: string): string {
  return `${NORVI_BRAND}/${safeFolderSegment(name)}`;
}

export function sharedAlbumTitle(): string {
  return norviAlbumTitle(SHARED_FOLDER_NAME);
}

/** "DCIM/Norvi/<name>/", or "DCIM/Norvi/" for a blank name. */
export function norviPhysicalFolderLabel(name: string): string {
  const segment = safeFolderSegment(name);
  return segment ? `DCIM/${NORVI_BRAND}/${segment}/` : `DCIM/${NORVI_BRAND}/`;
}

const REMOVED_IN_LABELS = /[\u00b7\u30fb\u2022\u2219./\\-]/g;

/** One Unicode form (NFC), lower case, no white space, none of the separators that brand titles and paths use. */
export function normalizeAlbumLabel(text: string): string {
  return String(text ?? '')
    .normalize('NFC')
    .toLowerCase()
    .replace(/\s+/g, '')
    .replace(REMOVED_IN_LABELS, '');
}

/** A brand album whose label contains the folder name (containment, not equality). */
export function albumMatchesFolderName(title: string, name: string): boolean {
  const n = normalizeAlbumLabel(safeFolderSegment(name));
  if (!n) return false;
  const t = normalizeAlbumLabel(title);
  return t.includes(BRAND_WORD) && t.includes(n);
}

/** The album is the folder's own: its id is the hint, or its title is a brand title of a name. */
export function isOwnAlbumOfFolder(album: GalleryAlbum, names: string[], hint: string | null | undefined): boolean {
  if (hint && album.id === hint) return true;
  const t = normalizeAlbumLabel(album.title);
  return names.some((name) => {
    const n = normalizeAlbumLabel(safeFolderSegment(name));
    return n !== '' && t === `${BRAND_WORD}${n}`;
  });
}

export function listNorviAlbumsOnDevice(albums: GalleryAlbum[]): GalleryAlbum[] {
  return albums.filter((a) => normalizeAlbumLabel(a.title).includes(BRAND_WORD));
}

export function isSharedFolder(folder: Pick<PhotoFolder, 'id'>): boolean {
  return folder.id === SHARED_FOLDER_ID;
}

/** The names under which a folder's album is sought, its own name first. */
export function folderNamesForSync(folder: PhotoFolder, hints: GalleryAlbumHints): string[] {
  if (isSharedFolder(folder)) return [SHARED_FOLDER_NAME];
  const out: string[] = [];
  const add = (n: string | undefined) => {
    const t = (n ?? '').trim();
    if (t && !out.includes(t)) out.push(t);
  };
  add(folder.name);
  if (folder.petId) add(hints.petNameByPetId.get(folder.petId));
  return out;
}

/**
 * The names of the other linked folders: every linked pet's recorded name and "함께", less the
 * folder's own names. A file or album that one of them names better is not this folder's.
 */
export function otherFolderNames(folder: PhotoFolder, hints: GalleryAlbumHints): string[] {
  const own = new Set(folderNamesForSync(folder, hints).map(normalizedName));
  const out: string[] = [];
  const add = (name: string) => {
    const t = name.trim();
    const n = normalizedName(t);
    if (n && !own.has(n) && !out.includes(t)) out.push(t);
  };
  for (const [petId, name] of hints.petNameByPetId) if (petId !== folder.petId) add(name);
  if (!isSharedFolder(folder)) add(SHARED_FOLDER_NAME);
  return out;
}

export function albumIdHintForFolder(folder: PhotoFolder, hints: GalleryAlbumHints): string | null {
  if (isSharedFolder(folder)) return hints.sharedAlbumId ?? null;
  if (folder.petId) return hints.albumIdByPetId.get(folder.petId) ?? null;
  return null;
}

function nfc(text: string): string {
  return String(text ?? '').normalize('NFC');
}

/** Exact brand titles first, then the fuzzy rule, in list order. */
export function findAlbumInList(name: string, list: GalleryAlbum[]): GalleryAlbum | null {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return null;
  const titles = [norviAlbumTitle(trimmed), legacyNorviAlbumTitle(trimmed)].map(nfc);
  const exact = list.find((a) => titles.includes(nfc(a.title)));
  if (exact) return exact;
  return list.find((a) => albumMatchesFolderName(a.title, trimmed)) ?? null;
}

/** Holds albums by id; a later entry replaces one only with a larger count, keeping its place. */
export function mergeAlbumsById(groups: GalleryAlbum[][]): GalleryAlbum[] {
  const order: string[] = [];
  const byId = new Map<string, GalleryAlbum>();
  for (const group of groups) {
    for (const album of group) {
      const held = byId.get(album.id);
      if (!held) {
        order.push(album.id);
        byId.set(album.id, album);
      } else if (album.assetCount > held.assetCount) {
        byId.set(album.id, album);
      }
    }
  }
  return order.map((id) => byId.get(id) as GalleryAlbum);
}

/** Largest asset count first; equal counts keep their order (the sort is stable). */
export function sortAlbumsByCount(albums: GalleryAlbum[]): GalleryAlbum[] {
  return albums.slice().sort((a, b) => safeCount(b.assetCount) - safeCount(a.assetCount));
}

function safeCount(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/**
 * The exact albums of a folder when there are any, else the loose matches: with pets "Co" and
 * "Coco", "Norvi · Coco" contains "co", and must not become Co's album while "Norvi · Co" exists.
 */
export function exactAlbumsFirst(
  albums: GalleryAlbum[],
  names: string[],
  hint: string | null | undefined,
  otherNames: readonly string[] = [],
): GalleryAlbum[] {
  const exact = albums.filter((a) => isOwnAlbumOfFolder(a, names, hint));
  if (exact.length > 0) return exact;
  // A loose match that names another linked folder better is that folder's album.
  return albums.filter((a) => pathFolderVerdict(a.title, names, otherNames) !== 'other');
}

/** Every album of a folder in an already loaded list, largest count first; loose matches only without an exact one. */
export function findAllAlbumsForFolder(
  names: string[],
  hint: string | null | undefined,
  list: GalleryAlbum[],
  otherNames: readonly string[] = [],
): GalleryAlbum[] {
  const found: GalleryAlbum[] = [];
  if (hint) {
    const hinted = list.find((a) => a.id === hint);
    if (hinted) found.push(hinted);
  }
  for (const name of names) {
    const one = findAlbumInList(name, list);
    if (one) found.push(one);
    for (const a of list) if (albumMatchesFolderName(a.title, name)) found.push(a);
  }
  const seen = new Set<string>();
  const unique = found.filter((a) => (seen.has(a.id) ? false : (seen.add(a.id), true)));
  return sortAlbumsByCount(exactAlbumsFirst(unique, names, hint, otherNames));
}

// --- paths ----------------------------------------------------------------------------------

const TAIL_AFTER_BRAND = /norvi[^a-z0-9\uac00-\ud7a3]*$/;

/** A folder name as the path and title rules compare it. */
function normalizedName(name: string): string {
  return normalizeAlbumLabel(safeFolderSegment(name));
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// Names of removable and USB volumes under /storage and /mnt/media_rw.
const VOLUME = /^(?:[0-9a-f]{4}-[0-9a-f]{4}|[0-9a-f]{16}|[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}|sdcard\d*|extsdcard|external_sd|usb\w*)$/i;
const DIGITS = /^\d+$/;
type SegmentTest = RegExp | string;
// Android's shared storage roots, longest first: what follows one is the user's own folders.
const STORAGE_ROOTS: SegmentTest[][] = [
  ['mnt', 'user', DIGITS, 'emulated', DIGITS],
  ['mnt', 'media_rw', VOLUME],
  ['storage', 'emulated', /^(?:\d+|legacy)$/i],
  ['storage', 'self', 'primary'],
  ['storage', VOLUME],
  ['storage', 'emulated'],
  ['storage'],
  ['data', 'media', DIGITS],
  ['mnt', /^(?:sdcard\d*|extsdcard|external_sd)$/i],
  [/^sdcard\d*$/i],
];

function segmentFits(segment: string, test: SegmentTest): boolean {
  return typeof test === 'string' ? segment.toLowerCase() === test : test.test(segment);
}

function storageRootLength(segments: readonly string[]): number {
  const root = STORAGE_ROOTS.find((r) => r.length <= segments.length && r.every((t, i) => segmentFits(segments[i], t)));
  return root ? root.length : 0;
}

const URI_START = /^([a-z][a-z0-9+.-]*):\/\/[^/]*|^(file):(?=\/)/i;

/** The user's part of an address, each folder and the file name normalised; `text` is them joined. */
type UserAddress = { folders: string[]; file: string; text: string };

/**
 * The folders and file name of an address after its storage root, decoded and normalised. An album
 * title reads as a path without a root; an address of another kind than a file (a content
 * record, a data URL) names no folder.
 */
function userAddress(uriOrTitle: string): UserAddress {
  const raw = String(uriOrTitle ?? '');
  const start = URI_START.exec(raw);
  const scheme = start ? (start[1] ?? start[2]).toLowerCase() : null;
  if ((scheme !== null && scheme !== 'file') || /^data:/i.test(raw)) return { folders: [], file: '', text: '' };
  const path = start ? raw.slice(start[0].length).split(/[?#]/)[0] : raw;
  const segments = path
    .split('/')
    .filter((seg) => seg !== '')
    .map(decodedSegment);
  // Only an address has a storage root; an album title is read whole.
  const rest = start !== null || raw.startsWith('/') ? segments.slice(storageRootLength(segments)) : segments;
  const fileName = path.endsWith('/') ? '' : (rest.pop() ?? '');
  const folders = rest.map(normalizeAlbumLabel);
  const file = normalizeAlbumLabel(fileName);
  return { folders, file, text: folders.join('') + file };
}

/** The normalised address after its storage root, for the loose rules' "contains". */
export function normalizedUserAddress(uri: string): string {
  return userAddress(uri).text;
}

/** The normalised `<segment>` of a file under "DCIM/Norvi/<segment>/"; null when the file lies in none. */
export function norviFolderSegment(uri: string): string | null {
  const { folders } = userAddress(uri);
  for (let i = 0; i + 2 < folders.length; i += 1) {
    if (folders[i] === 'dcim' && folders[i + 1] === BRAND_WORD) return folders[i + 2];
  }
  return null;
}

/** The names in the address's brand titles: a folder "Norvi · Coco" gives "coco". */
function titleNamesInPath(uri: string): string[] {
  const { folders, file } = userAddress(uri);
  return [...folders, file]
    .filter((seg) => seg.length > BRAND_WORD.length && seg.startsWith(BRAND_WORD))
    .map((seg) => seg.slice(BRAND_WORD.length));
}

/** A longer linked name that contains `name` covers the occurrence at `at`. */
function coveredByLonger(text: string, at: number, name: string, longer: readonly string[]): boolean {
  return longer.some((m) => {
    if (m.length <= name.length) return false;
    for (let j = m.indexOf(name); j !== -1; j = m.indexOf(name, j + 1)) {
      if (at - j >= 0 && text.startsWith(m, at - j)) return true;
    }
    return false;
  });
}

/**
 * The name occurs in the text at a spot that no longer linked name explains: in
 * "norvi_coco_k4jpg" "co" is only ever part of "coco", while "kakao" explains no "bo".
 */
function occursUnexplained(text: string, name: string, linked: readonly string[]): boolean {
  for (let at = text.indexOf(name); at !== -1; at = text.indexOf(name, at + 1)) {
    if (!coveredByLonger(text, at, name, linked)) return true;
  }
  return false;
}

export type PathFolderVerdict = 'own' | 'other' | 'loose';

/**
 * Whose a file (or an album title) is, told apart from the other linked folders' names. Only
 * the address after its storage root is read, folders and file name:
 * - under "DCIM/Norvi/<segment>/" it belongs to the folder named exactly that segment, and to no other;
 * - else a brand title in the path ("Norvi · <name>") of a known name decides;
 * - else it is another folder's when none of this folder's names occurs but where a longer
 *   linked name holding it stands, while another folder's name occurs;
 * - otherwise the caller's loose rule decides ("loose").
 * With pets "Co" and "Coco", ".../DCIM/Norvi/Coco/1.jpg" and ".../Norvi_Coco_1.jpg" are Coco's, never Co's.
 */
export function pathFolderVerdict(uri: string, names: readonly string[], otherNames: readonly string[] = []): PathFolderVerdict {
  const own = names.map(normalizedName).filter((n) => n !== '');
  if (own.length === 0) return 'loose';
  const others = otherNames.map(normalizedName).filter((n) => n !== '' && !own.includes(n));
  const segment = norviFolderSegment(uri);
  if (segment !== null) return own.includes(segment) ? 'own' : 'other';
  const titled = titleNamesInPath(uri);
  if (titled.some((t) => own.includes(t))) return 'own';
  if (titled.some((t) => others.includes(t))) return 'other';
  const { text } = userAddress(uri);
  if (own.some((n) => occursUnexplained(text, n, others))) return 'loose';
  const linked = [...own, ...others];
  return others.some((n) => occursUnexplained(text, n, linked)) ? 'other' : 'loose';
}

/** The file lies in a brand folder of one of the names (see the strict rule for a single name). */
export function pathMatchesNorviFolder(uri: string, names: string[], strict = false, otherNames: readonly string[] = []): boolean {
  const verdict = pathFolderVerdict(uri, names, otherNames);
  if (verdict !== 'loose') return verdict === 'own';
  const u = normalizedUserAddress(uri);
  if (!u.includes(BRAND_WORD)) return false;
  if (strict && names.length === 1) {
    const n = normalizedName(names[0]);
    if (!n) return true;
    if (u.includes(n)) return true;
    return TAIL_AFTER_BRAND.test(u);
  }
  return names.some((name) => {
    const n = normalizedName(name);
    return n !== '' && u.includes(n);
  });
}

/** `normalizedTitles` are already normalised. */
export function uriMatchesAlbumHints(uri: string, normalizedTitles: string[], names: string[], otherNames: readonly string[] = []): boolean {
  const verdict = pathFolderVerdict(uri, names, otherNames);
  if (verdict !== 'loose') return verdict === 'own';
  const u = normalizedUserAddress(uri);
  if (normalizedTitles.some((t) => t.length > 4 && u.includes(t))) return true;
  if (names.length > 0 && pathMatchesNorviFolder(uri, names, names.length <= 1)) return true;
  if (!u.includes(BRAND_WORD)) return false;
  return normalizedTitles.some((t) => {
    const rest = t.startsWith(BRAND_WORD) ? t.slice(BRAND_WORD.length) : t;
    return rest !== '' && u.includes(rest);
  });
}

/**
 * The file lies in the folder's real gallery folder: "DCIM/Norvi/<its name>/"; a file under
 * DCIM/Norvi in no such segment, by the loose rule (its address holds the name), unless the
 * name stands there only inside another linked folder's longer name.
 */
export function uriInPhysicalPetFolder(uri: string, folderName: string, otherNames: readonly string[] = []): boolean {
  const n = normalizedName(folderName);
  if (!n) return false;
  const u = normalizedUserAddress(uri);
  if (!u.includes('dcimnorvi')) return false;
  const verdict = pathFolderVerdict(uri, [folderName], otherNames);
  return verdict === 'loose' ? u.includes(n) : verdict === 'own';
}

/**
 * The pet folder whose real gallery folder holds the file: its exact segment first; among loose
 * fits (a file directly in DCIM/Norvi), the longest name the address holds after its storage
 * root; equal fits keep the folder order.
 */
export function matchPetFolderFromPhysicalPath(uri: string, folders: PhotoFolder[]): PhotoFolder | null {
  const allNames = folders.map((f) => f.name);
  const fits = folders.filter(
    (f) =>
      f.folderType === 'pet' &&
      uriInPhysicalPetFolder(
        uri,
        f.name,
        allNames.filter((n) => n !== f.name),
      ),
  );
  if (fits.length <= 1) return fits[0] ?? null;
  const fit = (f: PhotoFolder) => normalizedName(f.name).length;
  return fits.reduce((best, f) => (fit(f) > fit(best) ? f : best));
}

/** Titles normalised, blanks and duplicates dropped. */
export function normalizedTitleSet(titles: string[]): string[] {
  const out: string[] = [];
  for (const t of titles) {
    const n = normalizeAlbumLabel(t);
    if (n && !out.includes(n)) out.push(n);
  }
  return out;
}

// --- assets ---------------------------------------------------------------------------------

export type AssetShape = { mediaType?: string; width?: number; height?: number };

/** Everything but video passes. */
export function isPhotoAsset(asset: AssetShape): boolean {
  return asset.mediaType !== 'video';
}

/** The placeholder photo that seeds a fallback album (at most 3 x 3 pixels, not 0). */
export function isAlbumSeedAsset(asset: AssetShape): boolean {
  const w = Number(asset.width);
  const h = Number(asset.height);
  return asset.mediaType === 'photo' && w >= 1 && w <= 3 && h >= 1 && h <= 3;
}

/** A native row read directly: both sides at most 3 pixels, 0 included. */
export function isTinyNativeRow(row: { width: number; height: number }): boolean {
  return row.width <= 3 && row.height <= 3;
}
