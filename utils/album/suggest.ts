// Which folder a new photo most likely belongs to: a fixed rule over the folder list, the folder
// on screen and the hour the photo was taken (the image itself is not looked at).

import { now } from '../clock';

import type { PhotoFolder } from './types';

export type PetPhotoSuggestion = {
  suggestedFolderId: string;
  suggestedPetId?: string;
  suggestedFolderName: string;
  /** 0 to 1. */
  confidence: number;
  reason: string;
};

export type PetPhotoSuggestionInput = {
  folders: PhotoFolder[];
  activeFolderId?: string | null;
  /** ISO 8601 text. */
  takenAt?: string | null;
};

function sharedSuggestion(confidence = 0.35, reason = '여러 펫이 있어 함께 폴더를 제안해요'): PetPhotoSuggestion {
  return { suggestedFolderId: 'shared', suggestedFolderName: '함께', confidence, reason };
}

function forFolder(folder: PhotoFolder, confidence: number, reason: string): PetPhotoSuggestion {
  return {
    suggestedFolderId: folder.id,
    ...(folder.petId ? { suggestedPetId: folder.petId } : {}),
    suggestedFolderName: folder.name,
    confidence,
    reason,
  };
}

/** The local hour of the photo; the current hour without a time; null for an unreadable time. */
function photoHour(takenAt: string | null | undefined, nowMs: number): number | null {
  if (takenAt === undefined || takenAt === null || takenAt === '') return new Date(nowMs).getHours();
  const t = Date.parse(takenAt);
  return Number.isFinite(t) ? new Date(t).getHours() : null;
}

export function classifyPetForPhoto(input: PetPhotoSuggestionInput, nowMs: number = now()): PetPhotoSuggestion {
  const petFolders = input.folders.filter((f) => f.folderType === 'pet');
  if (petFolders.length === 0) return sharedSuggestion();
  if (petFolders.length === 1) {
    const only = petFolders[0];
    return forFolder(only, 0.92, `${only.name}만 있어 이 폴더를 제안해요`);
  }
  if (input.activeFolderId) {
    const active = input.folders.find((f) => f.id === input.activeFolderId);
    if (active && active.folderType === 'pet' && active.petId) {
      return forFolder(active, 0.78, `지금 보고 있는 ${active.name} 폴더를 제안해요`);
    }
  }
  const hour = photoHour(input.takenAt, nowMs);
  if (hour !== null && hour >= 6 && hour < 10) {
    return sharedSuggestion(0.42, '아침 시간대라 함께 산책·식사 사진일 수 있어요');
  }
  return sharedSuggestion();
}

export function wasClassificationOverridden(suggestion: PetPhotoSuggestion, confirmedFolderId: string): boolean {
  return suggestion.suggestedFolderId !== confirmedFolderId;
}
