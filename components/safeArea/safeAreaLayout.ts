import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** Bottom padding of a safe container: extra room + keyboard, plus the inset unless left out. */
export function bottomPaddingFor(opts: {
  additionalBottomPadding: number;
  keyboardHeight: number;
  bottomInset: number;
  disableBottomPadding: boolean;
}): number {
  const base = opts.additionalBottomPadding + opts.keyboardHeight;
  return opts.disableBottomPadding ? base : base + opts.bottomInset;
}

/**
 * The content style of a safe scroll view: the caller's style merged, its vertical paddings
 * replaced by a top padding (`paddingVertical`, else `paddingTop`) and the computed bottom one.
 */
export function safeContentStyle(style: StyleProp<ViewStyle> | undefined, bottomPadding: number): ViewStyle {
  if (style === undefined || style === null) return { paddingBottom: bottomPadding };
  const merged: ViewStyle = { ...(StyleSheet.flatten(style) ?? {}) };
  const top = merged.paddingVertical ?? merged.paddingTop;
  delete merged.paddingVertical;
  delete merged.paddingTop;
  delete merged.paddingBottom;
  if (top !== undefined) merged.paddingTop = top;
  merged.paddingBottom = bottomPadding;
  return merged;
}
