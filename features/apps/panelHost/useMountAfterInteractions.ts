import { useEffect, useState } from 'react';
import { InteractionManager } from 'react-native';

/**
 * False until the running animations and touches are over, then true; with `defer` off, true at once.
 * A pending callback is cancelled on unmount or when `defer` changes.
 */
export function useMountAfterInteractions(defer = true): boolean {
  const [ready, setReady] = useState(!defer);
  useEffect(() => {
    if (!defer) {
      setReady(true);
      return;
    }
    setReady(false);
    const handle = InteractionManager.runAfterInteractions(() => setReady(true));
    return () => handle.cancel();
  }, [defer]);
  return ready;
}
