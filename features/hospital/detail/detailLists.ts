/*
 * Narrows a viewer's hospital records to the chosen filter and splits the result into upcoming and
 * past. Viewer filtering runs first, and the lists and counters all derive from its result, so a
 * record it drops reaches none of them.
 */
import { filterServiceRecordsForViewer } from '../../../utils/share/records';

import type { HospitalRecord } from '../../../utils/hospital/types';
import type { AccessiblePet } from '../../../utils/share/types';

export type RecordFilter = 'all' | 'vax' | 'visit' | 'memo' | 'upcoming';

/**
 * No tab carries 'upcoming', so while that filter is on no tab key equals the current filter.
 */
export const RECORD_TABS: readonly { key: RecordFilter; label: string }[] = [
  { key: 'all', label: '전체' },
  { key: 'vax', label: '예방접종' },
  { key: 'visit', label: '진료' },
  { key: 'memo', label: '기록' },
];

export type DetailLists = {
  visible: HospitalRecord[];
  upcoming: HospitalRecord[];
  past: HospitalRecord[];
  counts: { vax: number; visit: number; upcoming: number };
};

/** The records the viewer sees, split for the filter; counters always count every visible record. */
export function detailLists(
  records: readonly HospitalRecord[],
  access: AccessiblePet | null | undefined,
  viewerUserId: string,
  filter: RecordFilter,
): DetailLists {
  const visible = filterServiceRecordsForViewer(records, access, viewerUserId);
  // With 'upcoming' the past list comes out empty, because the same flag is tested again below.
  const filtered =
    filter === 'all' ? visible : filter === 'upcoming' ? visible.filter((r) => r.upcoming) : visible.filter((r) => r.type === filter);
  // An upcoming vax plus an upcoming visit give vax 0, visit 1 and upcoming 2.
  return {
    visible,
    upcoming: filtered.filter((r) => r.upcoming),
    past: filtered.filter((r) => !r.upcoming),
    counts: {
      vax: visible.filter((r) => r.type === 'vax' && !r.upcoming).length,
      visit: visible.filter((r) => r.type === 'visit').length,
      upcoming: visible.filter((r) => r.upcoming).length,
    },
  };
}

/** A counter toggles its filter; a tab always sets its own. */
export function toggledFilter(current: RecordFilter, key: RecordFilter): RecordFilter {
  return current === key ? 'all' : key;
}
