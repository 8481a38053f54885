/*
 * Turns notebooks and hospitals into the finished texts of the list's header, directory row and
 * cards. The functions keep no state and leave their inputs unchanged, and both subtitles count
 * through activeHospitalCount, so they agree on the number.
 */
import { isHospitalActive, notebookHospital } from '../../../utils/hospital/records';

import type { Hospital, HospitalNotebook } from '../../../utils/hospital/types';

export function activeHospitalCount(hospitals: readonly Hospital[]): number {
  return hospitals.filter(isHospitalActive).length;
}

export function notebookListSubtitle(notebooks: readonly HospitalNotebook[], hospitals: readonly Hospital[]): string {
  // With no notebooks the hospital count is left out, even if hospitals are registered.
  if (notebooks.length === 0) return '아직 수첩이 없어요';
  return `${notebooks.length}개 수첩 · 등록 병원 ${activeHospitalCount(hospitals)}곳`;
}

export function directoryRowSubtitle(hospitals: readonly Hospital[]): string {
  const n = activeHospitalCount(hospitals);
  return n === 0 ? '등록된 병원이 없어요' : `${n}곳 등록 · 새 수첩에서 불러올 수 있어요`;
}

export type NotebookSummary = {
  title: string;
  /** "<hospital name> · 진료 <n>건" */
  line: string;
  nextUpcoming: string;
  lastVisit: string;
};

/** What a notebook's card shows: the first upcoming and the first past record in the notebook's order. */
export function notebookSummary(notebook: HospitalNotebook, hospitals: readonly Hospital[]): NotebookSummary {
  // The lookup gets the full list, not just active hospitals, so a notebook of an inactive one
  // keeps its name.
  const hospitalName = notebookHospital(notebook, hospitals)?.name ?? '병원 미등록';
  const past = notebook.records.filter((r) => !r.upcoming);
  const next = notebook.records.find((r) => r.upcoming);
  // The dates use || and not ??, so a record with an empty date also shows "-".
  return {
    title: `${notebook.pet.name}의 병원 수첩`,
    line: `${hospitalName} · 진료 ${past.length}건`,
    nextUpcoming: next?.date || '-',
    lastVisit: past[0]?.date || '-',
  };
}
