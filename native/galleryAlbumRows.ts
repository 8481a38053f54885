/*
 * Turns the folder module's untyped answers into the typed results the app uses, and builds the
 * album's relative path. Values are read as own properties and tested by type; a wrong one is left
 * out, replaced by a fallback or drops its row, and none of the checks throws for it.
 */
import { safeFolderSegment } from '../utils/album/naming';

import type { NativeAlbumImageRow, NativeCreateResult, NativeSaveResult } from './galleryAlbum.types';

// Shape checks for what the folder module answers: nothing it says reaches the album unchecked.

/** "DCIM/Norvi/<name>/" with the name made one safe segment, or "DCIM/Norvi/" for a blank name. */
export function norviPhysicalRelativePath(name: string): string {
  const segment = safeFolderSegment(name);
  return segment ? `DCIM/Norvi/${segment}/` : 'DCIM/Norvi/';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Inherited properties read as undefined, so only what the answer itself carries counts.
 */
function field(v: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(v, key) ? v[key] : undefined;
}

/**
 * Numeric text is accepted: "20" gives 20, while "wide", blank text and NaN give the fallback. The
 * blank test is needed because Number('') is 0.
 */
function finiteOr(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A bare true counts as success here; in a record, `ok` must be exactly true, so 1 or "true" is
 * failure.
 */
export function toCreateResult(answer: unknown): NativeCreateResult {
  if (!isRecord(answer)) return { ok: answer === true };
  const message = field(answer, 'message');
  return { ok: field(answer, 'ok') === true, ...(typeof message === 'string' && message ? { message } : {}) };
}

/**
 * Unlike folder creation, a bare true is not success. Numeric asset ids become strings, and an
 * absent id or message leaves its key out.
 */
export function toSaveResult(answer: unknown): NativeSaveResult {
  if (!isRecord(answer)) return { ok: false };
  const message = field(answer, 'message');
  const assetId = field(answer, 'assetId');
  return {
    ok: field(answer, 'ok') === true,
    ...(typeof assetId === 'string' && assetId ? { assetId } : typeof assetId === 'number' ? { assetId: String(assetId) } : {}),
    ...(typeof message === 'string' && message ? { message } : {}),
  };
}

/** Rows without a usable id or uri are dropped; unreadable sizes count as 0. */
export function toRows(answer: unknown, limit: number): NativeAlbumImageRow[] {
  if (!Array.isArray(answer)) return [];
  const rows: NativeAlbumImageRow[] = [];
  for (const item of answer) {
    if (!isRecord(item)) continue;
    const rawId = field(item, 'id');
    const id = typeof rawId === 'number' ? String(rawId) : rawId;
    const uri = field(item, 'uri');
    if (typeof id !== 'string' || !id || typeof uri !== 'string' || !uri) continue;
    rows.push({
      id,
      uri,
      width: finiteOr(field(item, 'width'), 0),
      height: finiteOr(field(item, 'height'), 0),
      creationTimeMs: finiteOr(field(item, 'creationTimeMs'), 0),
    });
    // Counts kept rows, not entries read, so dropped entries do not use up the limit; 0 keeps
    // every good row.
    if (limit > 0 && rows.length >= limit) break;
  }
  return rows;
}
