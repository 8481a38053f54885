/*
 * Draws a text input in a bordered box with optional label, icons and error line. Props it does
 * not name pass through `rest` to the inner `TextInput`, and the caller's ref receives that same
 * input. On focus it asks the surrounding keyboard-scroll area, if there is one, to bring the
 * field into view, and then calls the caller's `onFocus`.
 */
import React, { forwardRef, useCallback, useRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FormLabel } from './FormLabel';
import { COLORS, FONTS, SIZES, UI } from '../../theme/tokens';
import { asMeasurable, useKeyboardScroll } from '../keyboard/KeyboardScrollArea';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /**
   * An empty string draws no error line, the same as leaving it out.
   */
  errorText?: string;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  /** Corner radius of the box; 0 gives square corners. */
  rounded?: number;
  /**
   * This styles the outer view around label, box and error; `inputWrapperStyle` styles the box,
   * and `style` the text input itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
  inputWrapperStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
};

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

/**
 * A forwarded ref may be a function, an object or null; null is skipped.
 */
function assignRef<T>(ref: React.ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    errorText,
    leftIcon,
    rightIcon,
    rounded = 10,
    containerStyle,
    inputWrapperStyle,
    style,
    placeholderTextColor = COLORS.placeholder,
    multiline = false,
    secureTextEntry = false,
    autoCapitalize = 'sentences',
    autoCorrect,
    spellCheck,
    textAlignVertical = 'center',
    onFocus,
    ...rest
  },
  ref,
) {
  const area = useKeyboardScroll();
  const containerRef = useRef<View>(null);
  const inputRef = useRef<TextInput | null>(null);

  // Memoised because React detaches and reattaches a callback ref whenever its identity changes. A
  // new function per render would hand the caller's ref null and then the node again each time.
  const setInputRef = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  const handleFocus = (e: FocusEvent) => {
    if (area) {
      // The container comes first so that the label and the error line count as part of the field
      // to be shown. The others are fallbacks for when it cannot be measured.
      const target =
        asMeasurable(containerRef.current) ??
        asMeasurable(inputRef.current) ??
        asMeasurable(e?.target) ??
        asMeasurable(e?.currentTarget);
      if (target) area.scrollToFocusedInput({ target });
    }
    onFocus?.(e);
  };

  // A secure entry never capitalises, corrects or spell-checks, whatever the caller asked.
  const textProps = secureTextEntry
    ? { autoCapitalize: 'none' as const, autoCorrect: false, spellCheck: false }
    : { autoCapitalize, autoCorrect, spellCheck };

  // `collapsable={false}` keeps Android from flattening the container away, which would leave no
  // native view to measure. In the box, `inputWrapperStyle` comes last, so it can override the
  // height, the border and even the `rounded` radius.
  return (
    <View ref={containerRef} collapsable={false} style={[styles.container, containerStyle]}>
      {label ? <FormLabel>{label}</FormLabel> : null}
      <View
        collapsable={false}
        style={[styles.box, multiline ? styles.boxMulti : styles.boxSingle, { borderRadius: rounded }, inputWrapperStyle]}
      >
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        <TextInput
          ref={setInputRef}
          {...rest}
          {...textProps}
          multiline={multiline}
          secureTextEntry={secureTextEntry}
          placeholderTextColor={placeholderTextColor}
          textAlignVertical={multiline ? 'top' : textAlignVertical}
          onFocus={handleFocus}
          style={[styles.input, multiline && styles.inputMulti, style]}
        />
        {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
      </View>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
});
TextField.displayName = 'TextField';

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    paddingHorizontal: 14,
  },
  boxSingle: { height: UI.inputHeight, alignItems: 'center' },
  boxMulti: { minHeight: 120, paddingVertical: SIZES.medium, alignItems: 'flex-start' },
  leftIcon: { marginRight: SIZES.small },
  rightIcon: { marginLeft: SIZES.small },
  input: {
    flex: 1,
    fontSize: 16,
    lineHeight: 22,
    color: COLORS.text,
    fontFamily: FONTS.regular,
    paddingVertical: 0,
  },
  inputMulti: { minHeight: 96 },
  error: { fontSize: 12, color: COLORS.error, fontFamily: FONTS.medium, marginTop: 4 },
});
