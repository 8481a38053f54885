import { AppState } from 'react-native';

// Whether a tracker screen is taking location fixes for a walk itself. While it is (mounted and the
// app in front), the background task leaves that walk's batches to it; at every other time the task
// appends, so fixes keep landing when the screen is closed but the walk still runs.

const claims = new Map<string, number>();

/** Marks the session as fed by a mounted tracker; answers the function that gives the claim back. */
export function claimWalkForegroundFixes(sessionId: string): () => void {
  claims.set(sessionId, (claims.get(sessionId) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (claims.get(sessionId) ?? 1) - 1;
    if (left > 0) claims.set(sessionId, left);
    else claims.delete(sessionId);
  };
}

export function isWalkForegroundClaimed(sessionId: string): boolean {
  return (claims.get(sessionId) ?? 0) > 0;
}

/** A tracker holds the walk and the app is in front, so its own watch is delivering. */
export function isWalkTakingForegroundFixes(sessionId: string): boolean {
  return isWalkForegroundClaimed(sessionId) && AppState.currentState === 'active';
}
