import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { APP_MGMT_PANEL_WIDTH } from './styles';
import { USE_NATIVE_DRIVER } from '../../../components/pickers/sheetAnimation';

export const APP_MGMT_SLIDE_MS = 320;

/** The panel's offset: 0 while open, minus its width while closed; it starts closed without a slide. */
export function useLeftSlide(open: boolean): Animated.Value {
  const [offset] = useState(() => new Animated.Value(open ? 0 : -APP_MGMT_PANEL_WIDTH));
  useEffect(() => {
    const anim = Animated.timing(offset, {
      toValue: open ? 0 : -APP_MGMT_PANEL_WIDTH,
      duration: APP_MGMT_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [open, offset]);
  return offset;
}
