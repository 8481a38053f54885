/*
 * Drives the media upload and the media preparation of a pet record against a fake cloud server,
 * checking both what the functions return and what the server logged. FormData's append is
 * replaced for the whole run, so that parts naming a phone URI reach the server as real bytes.
 * Every test begins signed in as u1; failure cases then swap a reply, the session or the API
 * address before making the same calls. Assertions read the request log from its first entry, so
 * they depend on that log being empty once sign-in is done.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { fileURLToPath, pathToFileURL } from 'url';

import { clearAuthSessionToken } from './authSessionToken';
import { isLocalMediaUri, preparePetMediaForRemote, uploadPetMediaFromUri } from './petMedia';
import { answerWhen, signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { petMediaSlice } from '../test/fakeCloud/petMedia';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { testPet } from '../test/petFixture';

import type { FakeResponse } from '../test/fakeCloud/types';

// React Native's FormData sends the file behind a {uri, type, name} part; Node's does not know
// such parts, so here they are read from disk (or stand-in bytes) the way the platform would.
const nodeAppend = FormData.prototype.append as (this: FormData, name: string, value: string | Blob, filename?: string) => void;
beforeAll(() => {
  // A plain function, not an arrow, because `this` has to be the form being filled; nodeAppend is
  // then called on that same form.
  FormData.prototype.append = function append(this: FormData, name: string, value: unknown, filename?: string) {
    const part = value as { uri?: string; type?: string; name?: string };
    // The null check comes first because typeof null is also 'object'. Blobs are let through to
    // Node's own append.
    if (part && typeof part === 'object' && typeof part.uri === 'string' && !(value instanceof Blob)) {
      const local = part.uri.startsWith('file://') ? fileURLToPath(part.uri) : '';
      const bytes = local && fs.existsSync(local) ? fs.readFileSync(local) : Buffer.from(`bytes of ${part.uri}`);
      return nodeAppend.call(this, name, new Blob([bytes], { type: part.type }), part.name);
    }
    // Node's append accepts a third argument only with a Blob, so text fields such as user_id must
    // be passed with exactly two.
    return filename === undefined ? nodeAppend.call(this, name, value as string) : nodeAppend.call(this, name, value as Blob, filename);
  } as typeof FormData.prototype.append;
});
afterAll(() => {
  // The prototype is shared by all code in this environment, so the original method is put back.
  FormData.prototype.append = nodeAppend as typeof FormData.prototype.append;
});

let cloud: FakeCloud;
let tmpDir: string;

const signIn = (userId: string, token?: string) => signInOnCloud(cloud, userId, { token });
const answer = (match: (method: string, path: string) => boolean, res: FakeResponse) => answerWhen(cloud, match, res);
/**
 * A function rather than a stored list, so that the state is read after the request under test has
 * reached the server.
 */
const uploads = () => petMediaSlice(cloud.state).uploads;
const logPaths = () => cloud.state.log.map((r) => `${r.method} ${r.path}`);

/**
 * Also builds the cat and rabbit records, through a patch. The kind that steers the preparation is
 * the one in media(), not the one on this record.
 */
const dog = testPet;

// Has to stand above the beforeEach below: hooks run in the order they are registered, and signing
// in needs `cloud` to be assigned.
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);
beforeAll(() => {
  tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'petmedia-'));
});
afterAll(() => {
  fs.rmSync(tmpDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await signIn('u1');
});

// Local means still to be uploaded, so a data URI counts while a blob: URL does not. Blank and
// undefined give false, which lets preparePetMediaForRemote pass an absent photo without a check
// of its own.
describe('isLocalMediaUri', () => {
  it.each([
    [' file:///data/x.jpg ', true],
    ['content://media/external/images/1', true],
    ['ph://ABC-1', true],
    ['data:image/png;base64,AAA=', true],
    ['https://cdn.example/x.jpg', false],
    ['blob:http://localhost/1', false],
    ['   ', false],
    [undefined, false],
  ])('%p → %s', (uri, expected) => {
    expect(isLocalMediaUri(uri)).toBe(expected);
  });
});

describe('uploadPetMediaFromUri, multipart', () => {
  // After the label come URI, slot, optional request fields, then the expected content type,
  // filename and field names in sending order. The filename is the slot plus .png or .jpg, so a
  // webp crop travels as image/webp yet is named biometric.jpg.
  it.each([
    ['content URI without extension', 'content://media/external/images/1', 'cover', {}, 'image/jpeg', 'cover.jpg', ['user_id', 'pet_id', 'slot', 'file']],
    ['webp crop with a modality', 'file:///crop.webp', 'biometric', { modality: 'Noseprint' }, 'image/webp', 'biometric.jpg', ['user_id', 'pet_id', 'slot', 'modality', 'file']],
    ['album PNG (any case) with a media id', 'file:///IMG_1.PNG', 'album', { mediaId: 'm-77' }, 'image/png', 'album.png', ['user_id', 'pet_id', 'slot', 'media_id', 'file']],
    ['".png" anywhere in the URI', 'ph://x.png/edited', 'album', {}, 'image/png', 'album.png', ['user_id', 'pet_id', 'slot', 'file']],
    ['photo library asset', 'ph://ABC', 'album', { modality: 'Face', mediaId: 'm-1' }, 'image/jpeg', 'album.jpg', ['user_id', 'pet_id', 'slot', 'modality', 'media_id', 'file']],
  ] as const)('%s', async (_label, uri, slot, extra, type, filename, fields) => {
    const url = await uploadPetMediaFromUri({ userId: 'u1', petId: 'p-1', slot, uri, ...extra });
    const [up] = uploads();
    expect(url).toBe(up.url);
    // The port is matched by pattern because it belongs to the running fake server; the path shows
    // that the URL came from its reply.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    expect(up.form).toBe('multipart');
    // toEqual on an array also fixes the order: optional modality and media_id sit between slot
    // and file.
    expect(up.fields).toEqual(fields);
    expect(up.values).toEqual(expect.objectContaining({ user_id: 'u1', pet_id: 'p-1', slot }));
    expect(up.file).toEqual(expect.objectContaining({ contentType: type, filename }));
    const [req] = cloud.state.log;
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-u1');
    // The boundary is generated for each form, so only the prefix can be checked. A content type
    // set by hand would lack the boundary, and the server could not split the parts.
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the file found at the trimmed URI', async () => {
    const file = path.join(tmpDir, 'cover.jpg');
    fs.writeFileSync(file, 'JPEGDATA');
    const uri = `  ${pathToFileURL(file).href} `;
    await expect(uploadPetMediaFromUri({ userId: 'u1', petId: 'p-1', slot: 'cover', uri })).resolves.toEqual(expect.any(String));
    expect(uploads()[0].file!.content).toBe('JPEGDATA');
  });
});

describe('uploadPetMediaFromUri, data URI', () => {
  it('goes as JSON with data_url and without media_id even when one is given', async () => {
    const dataUrl = 'data:image/png;base64,iVBORw0KGgo=';
    const url = await uploadPetMediaFromUri({ userId: 'u1', petId: 'p-1', slot: 'biometric', uri: ` ${dataUrl}`, modality: 'Face', mediaId: 'm-9' });
    expect(url).toEqual(expect.any(String));
    const [req] = cloud.state.log;
    expect(req.headers['content-type']).toBe('application/json');
    // An exact match, so a media_id in the body would fail it. data_url is the trimmed URI,
    // without the leading blank passed in.
    expect(req.body).toEqual({ user_id: 'u1', pet_id: 'p-1', slot: 'biometric', modality: 'Face', data_url: dataUrl });
  });

  it('leaves modality out when absent', async () => {
    await uploadPetMediaFromUri({ userId: 'u1', petId: 'p-1', slot: 'cover', uri: 'data:image/jpeg;base64,AA==' });
    expect(Object.keys(cloud.state.log[0].body as object)).toEqual(['user_id', 'pet_id', 'slot', 'data_url']);
  });
});

describe('uploadPetMediaFromUri, failures', () => {
  // The last column counts the requests that reached the server. 0 means the upload gave up before
  // sending, as without an API address or with a blank URI. The two session rows expect 1: the
  // upload does not check the session itself, it sends and turns the refusal into null.
  it.each([
    ['no cloud API', () => (process.env.EXPO_PUBLIC_NORVI_API_URL = ''), 'file:///a.jpg', 0],
    ['blank URI', () => undefined, '   ', 0],
    ['server error', () => answer((m, p) => p === '/api/media/upload', { status: 500, body: { error: 'x' } }), 'file:///a.jpg', 1],
    ['unavailable', () => answer((m, p) => p === '/api/media/upload', { status: 503 }), 'file:///a.jpg', 1],
    ['2xx without url', () => answer((m, p) => p === '/api/media/upload', { status: 200, body: { ok: true } }), 'file:///a.jpg', 1],
    ['2xx with unreadable body', () => answer((m, p) => p === '/api/media/upload', { status: 200, rawBody: '<html>' }), 'file:///a.jpg', 1],
    ['session of another user', () => signIn('u2'), 'file:///a.jpg', 1],
    ['no session', () => clearAuthSessionToken(), 'data:image/png;base64,AA==', 1],
  ])('%s → null', async (_label, arrange, uri, requests) => {
    // Runs after the beforeEach, so it replaces the u1 session or the API address already in
    // place. Awaiting also suits the rows whose setup is synchronous.
    await arrange();
    await expect(uploadPetMediaFromUri({ userId: 'u1', petId: 'p-1', slot: 'cover', uri })).resolves.toBeNull();
    expect(cloud.state.log).toHaveLength(requests);
  });

  it('network failure → null', async () => {
    // A server is started and closed just to obtain an address where nothing listens any more, so
    // the connection itself fails instead of an error status coming back.
    const other = await startFakeCloud();
    const base = other.url;
    await other.close();
    process.env.EXPO_PUBLIC_NORVI_API_URL = base;
    await expect(uploadPetMediaFromUri({ userId: 'u1', petId: 'p-1', slot: 'cover', uri: 'file:///a.jpg' })).resolves.toBeNull();
  });
});

describe('preparePetMediaForRemote', () => {
  // By default both the cover and the crop are local, so both would be uploaded; a test switches
  // one off by patching it to '' or null.
  const media = (patch = {}) => ({ photoUri: 'file:///cover.jpg', biometricUri: 'file:///front.jpg', kind: 'dog' as const, ...patch });

  it('without the cloud API returns the pet itself and sends nothing', async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = '';
    const pet = dog({ photoUrl: 'file:///cover.jpg' });
    // toBe, not toEqual: without the API the very same object comes back, whereas every other path
    // returns a copy.
    await expect(preparePetMediaForRemote('u1', pet, media())).resolves.toBe(pet);
    expect(cloud.state.log).toHaveLength(0);
  });

  it('dog: uploads cover then crop, registers the uploaded crop, and records it without samples', async () => {
    const pet = dog({
      photoUrl: 'file:///cover.jpg',
      biometric: { modality: 'Noseprint', alignedCropUrl: 'file:///front.jpg', samples: { front: 'file:///front.jpg' } },
    });
    const next = await preparePetMediaForRemote('u1', pet, media());
    // The order is fixed because each step is awaited, and registration has to come last since it
    // sends the URL that the crop upload returned.
    expect(logPaths()).toEqual(['POST /api/media/upload', 'POST /api/media/upload', 'POST /api/v1/biometric/register']);
    const [cover, crop] = uploads();
    expect(cover.values).toEqual({ user_id: 'u1', pet_id: 'p-1', slot: 'cover' });
    expect(crop.values).toEqual({ user_id: 'u1', pet_id: 'p-1', slot: 'biometric', modality: 'Noseprint' });
    const [reg] = petMediaSlice(cloud.state).registrations;
    expect(reg).toEqual(expect.objectContaining({ pet_id: 'p-1', pet_type: 'DOG', modality: 'Noseprint', aligned_crop_url: crop.url, user_id: 'u1' }));
    // biometric is built anew rather than merged, which is why `samples` disappears. nosePrintId
    // is set because the modality is Noseprint and the reply carried an id.
    expect(next).toEqual({
      ...pet,
      photoUrl: cover.url,
      biometric: { modality: 'Noseprint', alignedCropUrl: crop.url, biometricId: reg.biometric_id, registeredAt: reg.registered_at },
      nosePrintId: reg.biometric_id,
    });
    // The changes go to a shallow copy, so the caller's record must still hold the local URI.
    expect(pet.photoUrl).toBe('file:///cover.jpg');
  });

  it('cat: registers the face and leaves nosePrintId alone', async () => {
    const pet = dog({ kind: 'cat', nosePrintId: 'old' });
    const next = await preparePetMediaForRemote('u1', pet, media({ kind: 'cat', photoUri: '' }));
    expect(logPaths()).toEqual(['POST /api/media/upload', 'POST /api/v1/biometric/register']);
    expect(next.biometric).toEqual(expect.objectContaining({ modality: 'Face' }));
    // nosePrintId is written only for the Noseprint modality; a cat registers as Face, so 'old' is
    // carried over by the copy.
    expect(next.nosePrintId).toBe('old');
  });

  it('the crop falls back to the record when the form gives none', async () => {
    const pet = dog({ biometric: { modality: 'Noseprint', alignedCropUrl: 'content://crop/1' } });
    await preparePetMediaForRemote('u1', pet, media({ photoUri: null, biometricUri: '  ' }));
    expect(uploads().map((u) => u.values.slot)).toEqual(['biometric']);
  });

  // Two different reasons for silence: in the first row neither URI is local; in the second the
  // crop is local, but a rabbit has no biometric modality or type to register under.
  it.each([
    ['remote photo and remote stored crop', dog({ photoUrl: 'https://cdn/x.jpg', biometric: { modality: 'Noseprint', alignedCropUrl: 'https://cdn/c.jpg' } }), media({ photoUri: 'https://cdn/x.jpg', biometricUri: '' })],
    ['rabbit with a crop', dog({ kind: 'rabbit' }), media({ kind: 'rabbit', photoUri: '' })],
  ])('%s: nothing is sent', async (_label, pet, m) => {
    await expect(preparePetMediaForRemote('u1', pet, m)).resolves.toEqual(pet);
    expect(cloud.state.log).toHaveLength(0);
  });

  it('a failed crop upload leaves the identification untouched but keeps the uploaded cover', async () => {
    let n = 0;
    // The path test comes before ++n, so only uploads are counted. The cover makes n 1 and is
    // answered normally; the crop makes it 2 and gets the 500.
    cloud.override((req) => (req.path === '/api/media/upload' && ++n === 2 ? { status: 500 } : undefined));
    const prev = { modality: 'Noseprint' as const, alignedCropUrl: 'file:///old.jpg', biometricId: 'bio_0' };
    const pet = dog({ photoUrl: 'file:///cover.jpg', biometric: prev, nosePrintId: 'bio_0' });
    const next = await preparePetMediaForRemote('u1', pet, media());
    expect(next.photoUrl).toBe(uploads()[0].url);
    // Identity holds because the shallow copy shares the biometric object and a failed crop upload
    // never reassigns it.
    expect(next.biometric).toBe(prev);
    expect(next.nosePrintId).toBe('bio_0');
    expect(logPaths()).not.toContain('POST /api/v1/biometric/register');
  });

  it('a failed registration still switches the crop to the uploaded URL, with the earlier ids', async () => {
    answer((m, p) => p === '/api/v1/biometric/register', { status: 502 });
    const pet = dog({ biometric: { modality: 'Noseprint', alignedCropUrl: 'x', biometricId: 'bio_0', registeredAt: 'T0' }, nosePrintId: 'bio_0' });
    const next = await preparePetMediaForRemote('u1', pet, media({ photoUri: '' }));
    // The stored 'x' is never uploaded, as the form's crop takes precedence. With no ids from the
    // failed registration, bio_0 and T0 are taken from the earlier record and paired with the new
    // URL.
    expect(next.biometric).toEqual({ modality: 'Noseprint', alignedCropUrl: uploads()[0].url, biometricId: 'bio_0', registeredAt: 'T0' });
    expect(next.nosePrintId).toBe('bio_0');
  });

  it('a failed cover upload keeps the local URI', async () => {
    answer((m, p) => p === '/api/media/upload', { status: 500 });
    const pet = dog({ photoUrl: 'file:///cover.jpg' });
    // The blank crop leaves the cover as the one upload tried. Its failure leaves photoUrl
    // unassigned, so the copy equals the original.
    await expect(preparePetMediaForRemote('u1', pet, media({ biometricUri: '' }))).resolves.toEqual(pet);
  });
});
