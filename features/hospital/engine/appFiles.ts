/*
 * Finds the app's document and cache folders and copies picked record photos into the document
 * folder. A failure is logged and never thrown: an unknown folder becomes null, and an uncopied
 * photo keeps its address.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { mintId } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';

import type { AppFileLocations } from './appFiles.types';

const log = createLogger('HospitalFiles');

const PHOTO_FOLDER = 'hospital-photos';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/**
 * The folder is read through a callback so that an exception from the lookup itself is caught
 * here.
 */
function folderUri(read: () => Directory): string | null {
  try {
    const uri = read().uri;
    return typeof uri === 'string' && uri.startsWith('file://') ? withSlash(uri) : null;
  } catch (e) {
    log.warn('folder unknown:', e);
    return null;
  }
}

/**
 * 'a/IMG.PNG?x=1' gives 'png'; a name without a short extension gives 'jpg'.
 */
function extensionOf(uri: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(uri.split(/[?#]/)[0]);
  return m ? m[1].toLowerCase() : 'jpg';
}

async function keepOne(uri: string, documentUri: string | null): Promise<string> {
  // The prefix ends in a slash, so a sibling folder whose name merely starts alike does not match.
  if (/^https?:\/\//i.test(uri) || !documentUri || uri.startsWith(documentUri)) return uri;
  try {
    const folder = new Directory(Paths.document, PHOTO_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `${mintId('photo')}.${extensionOf(uri)}`);
    await new File(uri).copy(target);
    return target.uri;
  } catch (e) {
    log.warn('photo not copied:', e);
    return uri;
  }
}

export const appFileLocations: AppFileLocations = {
  // The document folder holds kept photos; the cache folder holds what the picker just gave.
  ownFilePrefixes: () =>
    [folderUri(() => Paths.document), folderUri(() => Paths.cache)].filter((u): u is string => u !== null),
  keepRecordPhotos: async (uris) => {
    const documentUri = folderUri(() => Paths.document);
    const out: string[] = [];
    // Copies run one at a time, which keeps the output in input order.
    for (const uri of uris) out.push(await keepOne(uri, documentUri));
    return out;
  },
};
