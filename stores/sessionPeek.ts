// Android storage answers only asynchronously: whether a session is stored is not known before
// the auth store has read it.

/** True only when storage is known, without waiting, to hold no signed-in session. */
export function knownSignedOutAtStart(): boolean {
  return false;
}
