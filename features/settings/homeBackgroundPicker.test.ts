import { Directory, File, Paths } from 'expo-file-system';

import { releaseHomeBackground } from './homeBackgroundPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// jest-expo backs expo-file-system with an in-memory store; its File resolves "." and ".." steps
// but not percent escapes, which the device decodes. Every address below names a file that exists
// there, so only the address check keeps it from being deleted.
const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const kept = () => withSlash(new Directory(Paths.document, 'home-background').uri);
const documents = () => withSlash(Paths.document.uri);

function fileAt(uri: string): File {
  const f = new File(uri);
  f.create({ intermediates: true, overwrite: true });
  f.write('x');
  return f;
}

afterEach(() => jest.restoreAllMocks());

describe('letting go of a kept background', () => {
  it('deletes a copy inside the kept folder', () => {
    const copy = fileAt(`${kept()}bg-1.jpg`);
    releaseHomeBackground(copy.uri);
    expect(copy.exists).toBe(false);
  });

  it.each<[string, () => string]>([
    ['a parent step out of the folder', () => `${kept()}../accounts.db`],
    ['a current step, then two parent steps', () => `${kept()}./../../databases/RKStorage`],
    ['percent-encoded parent steps', () => `${kept()}%2e%2e/secret.json`],
    ['an encoded parent step and slash', () => `${kept()}%2E%2E%2Fsecret.json`],
    ['a step into a folder and two out', () => `${kept()}sub/../../x.db`],
    ['a sibling folder that shares the prefix', () => `${documents()}home-background-old/bg-1.jpg`],
    ['another file in the documents folder', () => `${documents()}bg-1.jpg`],
    ['a file with no address scheme', () => `${kept().replace(/^file:\/\//, '')}bg-1.jpg`],
  ])('leaves %s alone', (_n, address) => {
    const f = fileAt(address());
    const deletes = jest.spyOn(File.prototype, 'delete');
    releaseHomeBackground(address());
    expect(deletes).not.toHaveBeenCalled();
    expect(f.exists).toBe(true);
  });
});
