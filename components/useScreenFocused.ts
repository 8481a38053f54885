import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/** True while the screen is focused, as state so effects can start and stop with it. */
export function useScreenFocused(): boolean {
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return focused;
}
