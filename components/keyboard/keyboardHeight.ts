import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The keyboard's height in layout units: the final frame once shown, 0 once hidden.
 * Without `listen` it is always 0 and nothing is subscribed.
 */
export function useKeyboardHeight(listen: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!listen) {
      setHeight(0);
      return;
    }
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e?.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [listen]);
  return listen ? height : 0;
}
