/*
 * Wraps the Android gallery folder module so that its absence or failure comes back as a plain
 * result instead of a rejection. Each call gets the module from a one-time cached lookup, makes
 * the folder name a safe segment, awaits the native answer and passes it through the shape checks
 * in galleryAlbumRows.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';

import {
  NATIVE_MODULE_MISSING,
  NORVI_GALLERY_ALBUM_MODULE_NAME,
  type NativeAlbumImageRow,
  type NorviGalleryAlbumModule,
  type NorviGalleryAlbumNative,
} from './galleryAlbum.types';
import { toCreateResult, toRows, toSaveResult } from './galleryAlbumRows';
import { safeFolderSegment } from '../utils/album/naming';
import { createLogger } from '../utils/logger';

export type { NativeAlbumImageRow, NativeCreateResult, NativeSaveResult } from './galleryAlbum.types';
export { norviPhysicalRelativePath } from './galleryAlbumRows';

const log = createLogger('NorviGalleryAlbum');

/**
 * The methods a candidate must have to count as the module; a method newly called below belongs
 * here too.
 */
const METHODS = ['createPhysicalAlbum', 'saveImageToPhysicalAlbum', 'listAlbumImages'] as const;

/**
 * Accepts a module only when every method is present, so callers need no check per method.
 */
function complete(candidate: unknown): NorviGalleryAlbumModule | null {
  if (!candidate || typeof candidate !== 'object') return null;
  const mod = candidate as Record<string, unknown>;
  return METHODS.every((m) => typeof mod[m] === 'function') ? (candidate as NorviGalleryAlbumModule) : null;
}

/**
 * A turbo module that is absent, incomplete or throws on lookup leads on to the legacy registry;
 * null means neither had a complete one.
 */
function lookUp(): NorviGalleryAlbumModule | null {
  try {
    const turbo = complete(TurboModuleRegistry.get?.(NORVI_GALLERY_ALBUM_MODULE_NAME));
    if (turbo) return turbo;
  } catch {
    // not a turbo module in this build; the legacy registry is tried next
  }
  try {
    return complete((NativeModules as Record<string, unknown>)[NORVI_GALLERY_ALBUM_MODULE_NAME]);
  } catch {
    return null;
  }
}

// Looked up once, on first use.
let cached: { mod: NorviGalleryAlbumModule | null } | null = null;

/**
 * The wrapper object tells "not looked up yet" (null) from "looked up and absent" ({ mod: null }),
 * so a missing module is not searched for again.
 */
function moduleOrNull(): NorviGalleryAlbumModule | null {
  if (!cached) cached = { mod: lookUp() };
  return cached.mod;
}

export function resetNorviGalleryAlbumLookupForTests(): void {
  cached = null;
}

/**
 * An Error with an empty message gives its name, and a thrown non-Error is turned into text.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

const native: NorviGalleryAlbumNative = {
  isNorviGalleryAlbumAvailable: () => moduleOrNull() !== null,

  createNorviPhysicalAlbumNative: async (name) => {
    const mod = moduleOrNull();
    if (!mod) return { ok: false, message: NATIVE_MODULE_MISSING };
    try {
      return toCreateResult(await mod.createPhysicalAlbum(safeFolderSegment(name)));
    } catch (e) {
      log.warn('createPhysicalAlbum failed:', e);
      return { ok: false, message: messageOf(e) };
    }
  },

  saveImageToNorviPhysicalAlbumNative: async (fileUri, name) => {
    const mod = moduleOrNull();
    if (!mod) return { ok: false, message: NATIVE_MODULE_MISSING };
    try {
      return toSaveResult(await mod.saveImageToPhysicalAlbum(fileUri, safeFolderSegment(name)));
    } catch (e) {
      log.warn('saveImageToPhysicalAlbum failed:', e);
      return { ok: false, message: messageOf(e) };
    }
  },

  listAlbumImagesNative: async (albumId, title, folderName, limit = 0): Promise<NativeAlbumImageRow[]> => {
    const mod = moduleOrNull();
    if (!mod) return [];
    // Gives a whole number from 0 up: 2.9 becomes 2, while -3, NaN and Infinity become 0. With 0,
    // toRows applies no cap.
    const max = Math.max(0, Number.isFinite(limit) ? Math.floor(limit) : 0);
    try {
      return toRows(await mod.listAlbumImages(albumId, title, safeFolderSegment(folderName), max), max);
    } catch (e) {
      log.warn('listAlbumImages failed:', e);
      return [];
    }
  },
};

export const {
  isNorviGalleryAlbumAvailable,
  createNorviPhysicalAlbumNative,
  saveImageToNorviPhysicalAlbumNative,
  listAlbumImagesNative,
} = native;
