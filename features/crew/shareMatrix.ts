import {
  DEFAULT_SHARE_CARE_CREW,
  DEFAULT_SHARE_TEMP_CARE_CREW,
  SHARE_MATRIX_LABELS,
} from '../../utils/share/matrix';

import type { ShareKey, ShareMap } from '../../utils/share/types';

// The share editor's rules. Unlike the access rules' preset lookup, the editor's reset treats the owner
// and unknown roles as care crew: it edits crew members only.

export function sharePresetForRole(role: unknown): ShareMap {
  return role === 'temp_care_crew' ? { ...DEFAULT_SHARE_TEMP_CARE_CREW } : { ...DEFAULT_SHARE_CARE_CREW };
}

/** A copy with the key flipped (a missing key counts as off); the ledger off also hides its amounts. */
export function toggleShareKey(value: ShareMap, key: ShareKey): ShareMap {
  const next: ShareMap = { ...value, [key]: value[key] !== true };
  if (key === 'tree' && next.tree !== true) next.ledger_show_amounts = false;
  return next;
}

/** The rows the editor shows for a value: the amounts row only while the ledger is on. */
export function visibleShareRows(value: ShareMap): typeof SHARE_MATRIX_LABELS {
  return SHARE_MATRIX_LABELS.filter((row) => row.key !== 'ledger_show_amounts' || value.tree === true);
}
