/*
 * Answers three groups of requests: media upload and image reads, biometric registration and
 * lookup, and the pet profile with its log. The handler only chooses the group by path; upload,
 * biometric and profile check the input and then write to one shared slice. An upload needs a
 * bearer that speaks for the named user, while the biometric and log writes also accept a request
 * without one. The profile is not stored on its own but read from the newest log entry.
 */
import { userIdForBearer } from './auth';
import { slice, type FakeCloudState, type FakeHandler, type FakeRequest, type FakeResponse } from './types';

// In-memory fake of the media upload (cloud), the biometric service and the pet profile log
// (partner web API; the same instance stands in for both bases in tests).

export type FakeUpload = {
  mediaId: string;
  form: 'json' | 'multipart';
  /** field names in the order they arrived */
  fields: string[];
  /**
   * Text form of each field. For multipart the file part is left out; for JSON every value goes
   * through String, so 5 becomes "5" and null becomes "null".
   */
  values: Record<string, string>;
  /**
   * Set for multipart uploads only; a JSON upload has its image in values.data_url.
   */
  file?: { filename: string; contentType: string; content: string };
  url: string;
};

export type FakeBiometric = Record<string, unknown> & { biometric_id: string; pet_id: string };

export type FakeProfileLogEntry = Record<string, unknown> & { id: string; pet_id: string };

export type FakePetMediaState = {
  uploads: FakeUpload[];
  registrations: FakeBiometric[];
  /**
   * One row per view angle, for all pets together.
   */
  samples: Record<string, unknown>[];
  /** pet id → entries, oldest first */
  profileLog: Record<string, FakeProfileLogEntry[]>;
  /**
   * Shared by all id kinds: "m1", "bio_2" and "log_3" can follow one another.
   */
  nextId: number;
};

export function petMediaSlice(state: FakeCloudState): FakePetMediaState {
  return slice<FakePetMediaState>(state, 'petMedia', () => ({
    uploads: [],
    registrations: [],
    samples: [],
    profileLog: {},
    nextId: 1,
  }));
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const bad = (error: string, status = 400): FakeResponse => ({ status, body: { error } });
/**
 * Compares only the start, so a header with "; charset=utf-8" after the type still counts.
 */
const isJson = (req: FakeRequest) => String(req.headers['content-type'] ?? '').startsWith('application/json');

type Part = { name: string; filename?: string; contentType?: string; content: string };

/** A plain multipart/form-data reader: enough to see the fields, their order and the file part. */
export function parseMultipart(contentType: string, raw: string): Part[] | null {
  // The boundary may be quoted or bare; the first group holds the quoted form, the second the bare
  // one.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m ? (m[1] ?? m[2]) : '';
  if (!boundary || !raw.includes(`--${boundary}`)) return null;
  const parts: Part[] = [];
  // The first piece is whatever precedes the first boundary and is not a part.
  for (const chunk of raw.split(`--${boundary}`).slice(1)) {
    // The closing delimiter is the boundary followed by two more hyphens, so a piece that starts
    // with them ends the form.
    if (chunk.startsWith('--')) break;
    const body = chunk.replace(/^\r\n/, '');
    // A blank line separates the part's headers from its content; a part without one makes the
    // whole form invalid.
    const split = body.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = body.slice(0, split);
    // The last line break belongs to the delimiter that follows. Only that one is cut, so line
    // breaks at the end of the content itself survive.
    const content = body.slice(split + 4).replace(/\r\n$/, '');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The word boundary keeps this from matching inside filename="...", which would give the
    // file's name as the field name.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    // An empty filename is kept as "", because its mere presence is what tells a file part from a
    // text field.
    parts.push({ name, content, ...(filename !== undefined ? { filename } : {}), ...(type ? { contentType: type } : {}) });
  }
  return parts;
}

/** The bearer must speak for the named user (the cloud's rule). */
function cloudCaller(req: FakeRequest, state: FakeCloudState, named: string): string | FakeResponse {
  if (!named) return bad('user_id_required');
  const who = userIdForBearer(state, req.bearer);
  if (!who) return bad('unauthorized', 401);
  if (who !== named) return bad('forbidden', 403);
  return named;
}

/** The partner base takes requests without a bearer; one that comes along must still match. */
function partnerCaller(req: FakeRequest, state: FakeCloudState, named: string): string | FakeResponse {
  if (!named) return bad('user_id_required');
  // Only null counts as no bearer; anything else goes through the stricter check.
  if (req.bearer === null) return named;
  return cloudCaller(req, state, named);
}

const SLOTS = new Set(['cover', 'biometric', 'album']);
/**
 * The one modality accepted for each pet type: DOG with "Face" is refused.
 */
const PET_TYPES: Record<string, string> = { DOG: 'Noseprint', CAT: 'Face' };
const VIEW_ANGLES = ['front', 'left', 'right', 'top'];
const REASONS = new Set(['REGULAR_CHECK', 'CHANGED_BY_ADOPTION', 'CENTER_IN', 'RENAME']);

function originOf(req: FakeRequest): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`;
}

function upload(req: FakeRequest, state: FakeCloudState): FakeResponse {
  const s = petMediaSlice(state);
  let values: Record<string, string> = {};
  let fields: string[] = [];
  let file: FakeUpload['file'];
  let form: FakeUpload['form'];
  const contentType = String(req.headers['content-type'] ?? '');
  if (isJson(req)) {
    form = 'json';
    const body = obj(req.body);
    fields = Object.keys(body);
    values = Object.fromEntries(fields.map((k) => [k, String(body[k])]));
    // Only the start of the data URL is checked, so a test can send any text after "base64,".
    if (!/^data:image\/[a-z+.-]+;base64,/i.test(str(body.data_url))) return bad('data_url_required');
  } else if (contentType.startsWith('multipart/form-data')) {
    form = 'multipart';
    const parts = parseMultipart(contentType, req.rawBody);
    if (!parts) return bad('bad_multipart');
    fields = parts.map((p) => p.name);
    for (const p of parts) if (p.filename === undefined) values[p.name] = p.content;
    const filePart = parts.find((p) => p.name === 'file');
    // The part named "file" needs a filename that is not empty and an image content type.
    if (!filePart?.filename || !filePart.contentType?.startsWith('image/')) return bad('file_required');
    file = { filename: filePart.filename, contentType: filePart.contentType, content: filePart.content };
  } else {
    return bad('unsupported_media_type', 415);
  }
  // The user is named inside the body, so the body is read first; a malformed form therefore
  // answers 400 even when the bearer is wrong too.
  const who = cloudCaller(req, state, str(values.user_id));
  if (typeof who !== 'string') return who;
  if (!str(values.pet_id)) return bad('pet_id_required');
  if (!SLOTS.has(values.slot)) return bad('bad_slot');
  // A media_id sent by the client is kept, and the counter moves only when there is none.
  const mediaId = str(values.media_id) || `m${s.nextId++}`;
  // Encoding keeps an id with a slash in it as a single path segment.
  const url = `${originOf(req)}/media/${encodeURIComponent(mediaId)}`;
  s.uploads.push({ mediaId, form, fields, values, file, url });
  return { status: 200, body: { url, media_id: mediaId } };
}

const PLACEHOLDER_IMAGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#F5A23E"/></svg>';

function biometric(req: FakeRequest, state: FakeCloudState): FakeResponse | undefined {
  const s = petMediaSlice(state);
  const body = obj(req.body);
  const { method, path } = req;

  if (method === 'GET' && path === '/api/v1/biometric') {
    const petId = str(req.query.pet_id);
    if (!petId) return bad('pet_id_required');
    return { status: 200, body: { items: s.registrations.filter((r) => r.pet_id === petId) } };
  }
  // By now a GET on the base path has been answered; another method there gives undefined, while
  // the paths below it answer 405.
  if (method !== 'POST') return path.startsWith('/api/v1/biometric/') ? bad('method_not_allowed', 405) : undefined;
  if (!isJson(req)) return bad('unsupported_media_type', 415);

  if (path === '/api/v1/biometric/identify') {
    const crop = str(body.aligned_crop_url);
    if (!crop) return bad('aligned_crop_url_required');
    // Nothing is compared but the text of the crop URL: a match needs exactly the URL that was
    // registered. No user is asked for, since this comes before the caller check.
    const matches = s.registrations.filter((r) => r.aligned_crop_url === crop);
    return { status: 200, body: { matched: matches.length > 0, items: matches } };
  }

  const who = partnerCaller(req, state, str(body.user_id));
  if (typeof who !== 'string') return who;
  const petId = str(body.pet_id);
  const petType = str(body.pet_type);
  if (!petId) return bad('pet_id_required');
  // The first test is needed: for an unknown type with no modality both sides of the second would
  // be undefined and count as equal.
  if (!PET_TYPES[petType] || PET_TYPES[petType] !== body.modality) return bad('bad_modality');

  if (path === '/api/v1/biometric/register') {
    const crop = str(body.aligned_crop_url);
    if (!crop) return bad('aligned_crop_url_required');
    const item: FakeBiometric = {
      biometric_id: `bio_${s.nextId++}`,
      pet_id: petId,
      pet_type: petType,
      modality: body.modality,
      aligned_crop_url: crop,
      user_id: who,
      registered_at: new Date().toISOString(),
    };
    s.registrations.push(item);
    return { status: 201, body: { item } };
  }
  if (path === '/api/v1/biometric/samples') {
    // A samples value that is not an array becomes an empty list, which the next check refuses.
    const list = Array.isArray(body.samples) ? body.samples.map(obj) : [];
    const angles = list.map((x) => x.view_angle);
    if (list.length === 0 || list.some((x) => !VIEW_ANGLES.includes(String(x.view_angle)) || !str(x.aligned_crop_url))) {
      return bad('bad_samples');
    }
    // Each angle may occur once per request: front and left pass, front twice is refused. All
    // checks come before the first id is drawn, so a bad sample stores none of them.
    if (new Set(angles).size !== angles.length) return bad('duplicate_view_angle');
    const items = list.map((x) => ({
      sample_id: `smp_${s.nextId++}`,
      pet_id: petId,
      view_angle: x.view_angle,
      aligned_crop_url: str(x.aligned_crop_url),
      source: str(body.source) || 'registration',
    }));
    s.samples.push(...items);
    return { status: 201, body: { items } };
  }
  return undefined;
}

const PROFILE_PATH = /^\/api\/pets\/([^/]+)\/(profile|profile-log)$/;

function profile(req: FakeRequest, state: FakeCloudState, encodedId: string, tail: string): FakeResponse {
  const s = petMediaSlice(state);
  let petId: string;
  try {
    petId = decodeURIComponent(encodedId);
  } catch {
    return bad('bad_id');
  }
  // A pet without entries reads as an empty log, so its log request answers 200 with no items
  // while its profile answers 404.
  const log = s.profileLog[petId] ?? [];
  if (tail === 'profile') {
    if (req.method !== 'GET') return bad('method_not_allowed', 405);
    // Entries are appended, so the last one is the current state. If it has no photo the profile
    // shows null, even when an earlier entry had one.
    const last = log[log.length - 1];
    if (!last) return bad('not_found', 404);
    const { pet_name, weight, photo_url, changed_at } = last;
    return { status: 200, body: { profile: { pet_id: petId, pet_name, weight, photo_url: photo_url ?? null, updated_at: changed_at } } };
  }
  // Reverses a copy to list the newest first; reversing the stored array would make the profile
  // read the oldest entry.
  if (req.method === 'GET') return { status: 200, body: { items: [...log].reverse() } };
  if (req.method !== 'POST') return bad('method_not_allowed', 405);
  if (!isJson(req)) return bad('unsupported_media_type', 415);
  const body = obj(req.body);
  const who = partnerCaller(req, state, str(body.user_id));
  if (typeof who !== 'string') return who;
  if (typeof body.pet_name !== 'string') return bad('pet_name_required');
  // The weight must be a finite number; the string "4.2" is refused, not converted.
  if (typeof body.weight !== 'number' || !Number.isFinite(body.weight)) return bad('bad_weight');
  if (!REASONS.has(String(body.change_reason))) return bad('bad_change_reason');
  const item: FakeProfileLogEntry = {
    id: `log_${s.nextId++}`,
    pet_id: petId,
    user_id: who,
    pet_name: body.pet_name,
    weight: body.weight,
    ...(typeof body.photo_url === 'string' ? { photo_url: body.photo_url } : {}),
    change_reason: body.change_reason,
    changed_at: new Date().toISOString(),
  };
  s.profileLog[petId] = [...log, item];
  return { status: 201, body: { item } };
}

export const petMediaHandler: FakeHandler = (req, state) => {
  const { method, path } = req;
  if (path === '/api/media/upload') return method === 'POST' ? upload(req, state) : bad('method_not_allowed', 405);
  if (method === 'GET' && path.startsWith('/media/')) {
    // Every media URL serves the same picture, whether or not anything was uploaded under that id.
    return { status: 200, rawBody: PLACEHOLDER_IMAGE, headers: { 'Content-Type': 'image/svg+xml' } };
  }
  // Ends here even when biometric gives undefined for a path it does not know.
  if (path === '/api/v1/biometric' || path.startsWith('/api/v1/biometric/')) return biometric(req, state);
  const m = PROFILE_PATH.exec(path);
  if (m) return profile(req, state, m[1], m[2]);
  return undefined;
};
