import { USER_SESSION_KEY } from '../api/accounts';

// In the browser the stored session sits in localStorage, which answers at once: with no session
// stored the sign-in screen is drawn in the first pass, without the spinner before it.

/** True only when storage is known, without waiting, to hold no signed-in session. */
export function knownSignedOutAtStart(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(USER_SESSION_KEY) === null;
  } catch {
    // storage closed to this page: the auth store's own read decides
    return false;
  }
}
