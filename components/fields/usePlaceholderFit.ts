import { useState } from 'react';

import { fitFontSize } from '../../theme/textFit';

import type { LayoutChangeEvent } from 'react-native';

/**
 * The font size of a text input whose placeholder may be longer than the field: while the field is
 * empty the placeholder is drawn smaller so it fits its width less `inset` (padding and border);
 * typed text keeps `base`. Hand `onLayout` to the input.
 */
export function usePlaceholderFit(
  placeholder: string,
  value: string,
  base: number,
  min: number,
  inset = 0,
): { fontSize: number; onLayout: (e: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState(0);
  const fontSize = value === '' && width > 0 ? fitFontSize(placeholder, width - inset, base, min) : base;
  return { fontSize, onLayout: (e) => setWidth(e.nativeEvent.layout.width) };
}
