// Where each view of the sponsorship screen leads; the header's back button drives these.

export type SponsorViewState =
  | { kind: 'my' }
  | { kind: 'browse'; shelterCode?: string }
  | { kind: 'detail'; petId: string; from: 'my' | 'browse'; browseShelterCode?: string };

export const MY_STATE: SponsorViewState = { kind: 'my' };

export function browseState(shelterCode?: string): SponsorViewState {
  return shelterCode ? { kind: 'browse', shelterCode } : { kind: 'browse' };
}

/** Opening an animal remembers the shelter list it was opened from (none from "my"). */
export function openPet(current: SponsorViewState, petId: string): SponsorViewState {
  if (current.kind === 'browse') {
    return current.shelterCode ? { kind: 'detail', petId, from: 'browse', browseShelterCode: current.shelterCode } : { kind: 'detail', petId, from: 'browse' };
  }
  return { kind: 'detail', petId, from: 'my' };
}

/** One shelter's list goes back to all shelters; all shelters go back to "my". */
export function goBackFromBrowse(current: Extract<SponsorViewState, { kind: 'browse' }>): SponsorViewState {
  return current.shelterCode ? browseState() : MY_STATE;
}

export function goBackFromDetail(current: Extract<SponsorViewState, { kind: 'detail' }>): SponsorViewState {
  return current.from === 'browse' ? browseState(current.browseShelterCode) : MY_STATE;
}
