/*
 * Exercises appFileLocations against real file operations: which folders count as the app's own,
 * and what happens to picked, remote, already kept and missing photos.
 */
import { File, Paths } from 'expo-file-system';

import { appFileLocations } from './appFiles';

// jest-expo backs expo-file-system with an in-memory file system.

function pickedPhoto(name: string, text: string): string {
  // Writes to the cache folder, outside the document folder, so the photo qualifies for copying.
  const f = new File(Paths.cache, name);
  f.create({ overwrite: true });
  f.write(text);
  return f.uri;
}

describe('the app files of record photos', () => {
  it('names the document and cache folders as its own', () => {
    const prefixes = appFileLocations.ownFilePrefixes();
    expect(prefixes).toHaveLength(2);
    expect(prefixes.every((p) => p.startsWith('file://') && p.endsWith('/'))).toBe(true);
  });

  it('copies picked photos into the document folder and leaves the others', async () => {
    const picked = pickedPhoto('IMG_1.PNG', 'png bytes');
    // Relies on the prefix order: document first, cache second.
    const [doc] = appFileLocations.ownFilePrefixes();
    const kept = await appFileLocations.keepRecordPhotos([picked, 'https://cdn.example.com/a.jpg']);
    // The rest of the name is minted per copy, so just its start and its lower-cased extension are
    // checked.
    expect(kept[0].startsWith(`${doc}hospital-photos/photo-`)).toBe(true);
    expect(kept[0].endsWith('.png')).toBe(true);
    expect(new File(kept[0]).textSync()).toBe('png bytes');
    expect(kept[1]).toBe('https://cdn.example.com/a.jpg');
    // A kept photo is not copied again.
    expect(await appFileLocations.keepRecordPhotos([kept[0]])).toEqual([kept[0]]);
  });

  it('keeps a photo that cannot be copied as it was', async () => {
    // Nothing creates this file, so the copy fails and the original address comes back.
    const missing = `${appFileLocations.ownFilePrefixes()[1]}gone.jpg`;
    expect(await appFileLocations.keepRecordPhotos([missing])).toEqual([missing]);
  });
});
