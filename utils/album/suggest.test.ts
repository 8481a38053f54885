/*
 * Runs the suggestion through its rules in order: no pet folder, a single one, the pet folder in
 * view, the morning hours, then the shared fallback. The first rule that fits decides folder,
 * confidence and reason together, so the rows check all three at once.
 */
import { classifyPetForPhoto, wasClassificationOverridden } from './suggest';

import type { PhotoFolder } from './types';

const coco: PhotoFolder = { id: 'pet-c', folderType: 'pet', petId: 'c', name: '코코' };
const bori: PhotoFolder = { id: 'pet-b', folderType: 'pet', petId: 'b', name: '보리' };
const shared: PhotoFolder = { id: 'shared', folderType: 'shared', name: '함께' };

// Local times, so the hour rule reads them as the phone would.
const at = (h: number, m: number) => new Date(2024, 4, 10, h, m).toISOString();

describe('photo-to-pet suggestion', () => {
  // The morning window covers hours 6 to 9, so 09:59 is in while 05:59 and 10:00 are out. An
  // unreadable time gives the shared default and does not borrow the current hour.
  it.each([
    ['no pet folder', [shared], 'shared', at(8, 0), 'shared', 0.35, '여러 펫이 있어 함께 폴더를 제안해요'],
    ['one pet folder, any active folder and hour', [coco, shared], 'shared', at(8, 0), 'pet-c', 0.92, '코코만 있어 이 폴더를 제안해요'],
    ['two pets, the second in view', [coco, bori, shared], 'pet-b', at(8, 0), 'pet-b', 0.78, '지금 보고 있는 보리 폴더를 제안해요'],
    ['two pets, morning 09:59', [coco, bori, shared], 'shared', at(9, 59), 'shared', 0.42, '아침 시간대라 함께 산책·식사 사진일 수 있어요'],
    ['two pets, 10:00', [coco, bori, shared], 'shared', at(10, 0), 'shared', 0.35, '여러 펫이 있어 함께 폴더를 제안해요'],
    ['two pets, 05:59', [coco, bori], undefined, at(5, 59), 'shared', 0.35, '여러 펫이 있어 함께 폴더를 제안해요'],
    ['two pets, unreadable time', [coco, bori], undefined, 'not a time', 'shared', 0.35, '여러 펫이 있어 함께 폴더를 제안해요'],
  ])('%s', (_label, folders, activeFolderId, takenAt, folderId, confidence, reason) => {
    const s = classifyPetForPhoto({ folders, activeFolderId, takenAt });
    expect(s).toMatchObject({ suggestedFolderId: folderId, confidence, reason });
    // toMatchObject ignores extra keys, so a stray pet id has to be ruled out separately.
    if (folderId === 'shared') {
      expect(s.suggestedFolderName).toBe('함께');
      expect(s.suggestedPetId).toBeUndefined();
    }
  });

  it('uses the current hour when no time is given', () => {
    const morning = new Date(2024, 4, 10, 7, 30).getTime();
    expect(classifyPetForPhoto({ folders: [coco, bori] }, morning).confidence).toBe(0.42);
    // 3 hours after 07:30 is 10:30, past the morning window.
    expect(classifyPetForPhoto({ folders: [coco, bori] }, morning + 3 * 3600_000).confidence).toBe(0.35);
  });

  it('says a confirmation is overridden only for another folder', () => {
    const s = classifyPetForPhoto({ folders: [coco] });
    expect(wasClassificationOverridden(s, 'pet-c')).toBe(false);
    expect(wasClassificationOverridden(s, 'shared')).toBe(true);
  });
});
