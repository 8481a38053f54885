/*
 * Drives the pet album client against a fake cloud server and checks both what the functions
 * return and which requests arrived. The cases split by configuration: with a cloud API a
 * signed-in user's calls carry a bearer token and a pet photo is uploaded before its record is
 * posted, while without one the calls go to the partner web base with no bearer and no upload.
 * Seeds and assertions work on the same fake state, so a row posted by the client can be read back
 * there.
 */
import {
  createPetAlbumPhoto,
  createPetMediaAssignmentLog,
  deletePetAlbumPhoto,
  fetchPetAlbumPhotos,
  fetchPhotoAlbumGallerySettings,
  savePhotoAlbumGallerySettings,
} from './petAlbum';
import { answerWhen, signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { petAlbumSlice, seedAlbumPhotos, seedGallerySettings } from '../test/fakeCloud/petAlbum';
import { petMediaSlice } from '../test/fakeCloud/petMedia';

import type { FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
// The partner web base is the same fake: a test without a cloud API clears only its setting.
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

const DATA_URI = 'data:image/jpeg;base64,AAAA';
/**
 * A pet-folder photo of u1; a test overrides just the fields it is about, and an explicit
 * undefined, as for pet_id, replaces the default value.
 */
const record = (patch = {}) => ({
  user_id: 'u1',
  folder_id: 'pet-p1',
  folder_type: 'pet',
  pet_id: 'p1',
  media_url: DATA_URI,
  kind: 'photo',
  taken_at: '2025-03-01T00:00:00.000Z',
  ...patch,
});
/**
 * Leaves out uploads, which go to /api/media/upload, so an empty result means no album record was
 * sent even if an upload was tried.
 */
const albumRequests = () => cloud.state.log.filter((r) => r.path.startsWith('/api/v1/pet-album/'));

describe('the cloud album client', () => {
  beforeEach(() => signInOnCloud(cloud, 'u1'));

  // m-2 lacks a media_url and 'junk' is not an object, so one row of three survives; a bad row
  // does not spoil the list.
  it('carries the session token and keeps only well-formed rows of a list', async () => {
    seedAlbumPhotos(cloud.state, 'u1', [
      { media_id: 'm-1', folder_id: 'pet-p1', media_url: 'https://cdn/1.jpg', kind: 'photo', taken_at: 'x' },
      { media_id: 'm-2', folder_id: 'shared' },
      'junk',
    ]);
    const rows = await fetchPetAlbumPhotos('u1');
    expect(rows.map((r) => r.media_id)).toEqual(['m-1']);
    expect(albumRequests()[0].bearer).toBe('tok-u1');
  });

  it.each([
    ['a body without items', { status: 200, body: { ok: true } }],
    ['a server error', { status: 500, body: {} }],
    ['text that is not JSON', { status: 200, rawBody: '<html>' }],
  ])('reads %s as an empty list', async (_n, res) => {
    answerWhen(cloud, (m, p) => p === '/api/v1/pet-album/photos', res);
    await expect(fetchPetAlbumPhotos('u1')).resolves.toEqual([]);
  });

  // The upload carries the pet and the album slot, and the address it gives must be both returned
  // and stored, in place of the data URL.
  it('uploads a local photo and posts its uploaded address', async () => {
    const item = await createPetAlbumPhoto(record());
    expect(item?.media_url).toMatch(/^http:\/\/.+\/media\//);
    const uploads = petMediaSlice(cloud.state).uploads;
    expect(uploads).toHaveLength(1);
    expect(uploads[0].values).toMatchObject({ pet_id: 'p1', slot: 'album' });
    expect(petAlbumSlice(cloud.state).photos.get('u1')?.[0].media_url).toBe(item?.media_url);
  });

  // Neither row names a real pet: the pet_id is shared or absent, so the file address goes out
  // unchanged even with a cloud API.
  it.each([
    ['a shared-folder photo', { folder_id: 'shared', folder_type: 'shared', pet_id: 'shared' }],
    ['a custom-folder photo without a pet', { folder_id: 'custom-1', folder_type: 'custom', pet_id: undefined }],
  ])('posts %s with its local address and uploads nothing', async (_n, patch) => {
    const item = await createPetAlbumPhoto(record({ ...patch, media_url: 'file:///cache/a.jpg' }));
    expect(item?.media_url).toBe('file:///cache/a.jpg');
    expect(item?.pet_id).toBe(patch.pet_id);
    expect(petMediaSlice(cloud.state).uploads).toHaveLength(0);
    expect(petAlbumSlice(cloud.state).photos.get('u1')?.[0].media_url).toBe('file:///cache/a.jpg');
  });

  // Order matters: the upload runs first and its failure ends the call with null, because a record
  // pointing into one phone's storage is useless on another device.
  it('never posts a phone-local address when the upload fails', async () => {
    answerWhen(cloud, (m, p) => p === '/api/media/upload', { status: 500, body: {} });
    await expect(createPetAlbumPhoto(record())).resolves.toBeNull();
    expect(albumRequests()).toHaveLength(0);
  });

  // Unescaped, the slash would split the id into two path segments. The id a/b c travels as
  // a%2Fb%20c, and the fake records it decoded again.
  it('percent-encodes the media id into the delete path', async () => {
    seedAlbumPhotos(cloud.state, 'u1', [{ media_id: 'a/b c', folder_id: 'shared', media_url: 'https://x' }]);
    await expect(deletePetAlbumPhoto('u1', 'a/b c')).resolves.toBe(true);
    expect(albumRequests()[0].path).toBe('/api/v1/pet-album/photos/a%2Fb%20c');
    expect(petAlbumSlice(cloud.state).deleted).toEqual(['a/b c']);
  });

  it('logs an assignment', async () => {
    const item = await createPetMediaAssignmentLog({
      user_id: 'u1',
      suggested_folder_id: 'pet-p1',
      confirmed_folder_id: 'shared',
      confidence: 0.6,
      reason: '최근 사진',
      was_overridden: true,
    });
    expect(item).toMatchObject({ confirmed_folder_id: 'shared', was_overridden: true });
  });
});

describe('calls that must not go out', () => {
  // A blank or demo user gets the empty value of each function called here, be it [], null or
  // false, and the whole request log stays empty, uploads included.
  it.each(['demo_user', '', '  '])('sends nothing for the user %p', async (userId) => {
    expect(await fetchPetAlbumPhotos(userId)).toEqual([]);
    expect(await createPetAlbumPhoto(record({ user_id: userId }))).toBeNull();
    expect(await deletePetAlbumPhoto(userId, 'm-1')).toBe(false);
    expect(await fetchPhotoAlbumGallerySettings(userId)).toBeNull();
    expect(cloud.state.log).toHaveLength(0);
  });

});

describe('without a cloud API', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = '';
  });

  // The same kind of pet photo that is uploaded with a cloud API keeps its local address here; the
  // exact log shows a single POST and no upload.
  it.each([
    ['a file', 'file:///cache/a.jpg'],
    ['a content address', 'content://media/external/images/media/7'],
    ['a data URL', DATA_URI],
  ])('posts a pet photo held as %s with its local address, uploading nothing', async (_n, uri) => {
    const item = await createPetAlbumPhoto(record({ media_url: uri }));
    expect(item).toMatchObject({ media_id: 'm-1', pet_id: 'p1', media_url: uri });
    expect(petAlbumSlice(cloud.state).photos.get('u1')?.[0].media_url).toBe(uri);
    expect(cloud.state.log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/pet-album/photos']);
  });

  it('sends the list, delete and assignment calls to the partner web base, without a bearer', async () => {
    seedAlbumPhotos(cloud.state, 'u1', [{ media_id: 'm-9', folder_id: 'pet-p1', media_url: 'file:///a.jpg', kind: 'photo', taken_at: 'x' }]);
    expect((await fetchPetAlbumPhotos('u1')).map((r) => r.media_id)).toEqual(['m-9']);
    await expect(deletePetAlbumPhoto('u1', 'm-9')).resolves.toBe(true);
    const log = { user_id: 'u1', suggested_folder_id: 'shared', confirmed_folder_id: 'shared', confidence: 0.5, reason: '최근 사진', was_overridden: false };
    await expect(createPetMediaAssignmentLog(log)).resolves.toMatchObject({ confirmed_folder_id: 'shared' });
    expect(albumRequests().map((r) => [r.method, r.path, r.bearer ?? null])).toEqual([
      ['GET', '/api/v1/pet-album/photos', null],
      ['DELETE', '/api/v1/pet-album/photos/m-9', null],
      ['POST', '/api/v1/pet-album/assignments', null],
    ]);
  });
});

describe('the gallery settings record', () => {
  beforeEach(() => signInOnCloud(cloud, 'u1'));

  // Nothing is coerced: 'yes' becomes null and 1 becomes false, not true. Of three links one
  // remains, its name trimmed; the one without an id and the second p1 are dropped, so the first
  // of a duplicate wins.
  it('checks the stored shape and drops unusable links', async () => {
    seedGallerySettings(cloud.state, 'u1', {
      user_id: 'u1',
      gallery_save_enabled: 'yes',
      gallery_import_enabled: false,
      shared_linked: 1,
      pet_links: [{ pet_id: 'p1', pet_name: ' 코코 ', linked_at: 't' }, { pet_name: 'no id' }, { pet_id: 'p1', pet_name: 'dup' }],
      updated_at: '2025-01-01',
    });
    expect(await fetchPhotoAlbumGallerySettings('u1')).toEqual({
      user_id: 'u1',
      gallery_save_enabled: null,
      gallery_import_enabled: false,
      shared_linked: false,
      pet_links: [{ pet_id: 'p1', pet_name: '코코', linked_at: 't' }],
      updated_at: '2025-01-01',
    });
  });

  // The caller passes an updated_at of 'old', but the PUT body must not hold it.
  it('saves without updated_at', async () => {
    await savePhotoAlbumGallerySettings({ user_id: 'u1', shared_linked: true, pet_links: [], updated_at: 'old' });
    const put = albumRequests().find((r) => r.method === 'PUT');
    expect(put?.body).not.toHaveProperty('updated_at');
  });
});
