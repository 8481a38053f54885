/*
 * Wraps `TextField` as a search box whose text is held by the caller. The input reports its width
 * through `onLayout`, and the resulting font size comes last in the style array so that it
 * replaces the static one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { TextField } from './TextField';
import { usePlaceholderFit } from './usePlaceholderFit';
import { SearchIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';

const TEXT_SIZE = 15;
const MIN_PLACEHOLDER_SIZE = 11;

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
};

export function SearchBar({ value, onChangeText, placeholder = '검색' }: SearchBarProps) {
  // A placeholder longer than the field is drawn smaller rather than cut; typed text keeps its size.
  const { fontSize, onLayout } = usePlaceholderFit(placeholder, value, TEXT_SIZE, MIN_PLACEHOLDER_SIZE);
  // No inset is passed to the hook because `TextField` hands `onLayout` to the inner text input,
  // whose measured width already leaves out the box padding and the icon.
  return (
    <TextField
      onLayout={onLayout}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={COLORS.ink3}
      leftIcon={<SearchIcon color={COLORS.ink3} size={18} />}
      rounded={14}
      inputWrapperStyle={styles.box}
      style={[styles.text, { fontSize }]}
      returnKeyType="search"
      clearButtonMode="while-editing"
    />
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 0, height: 46, backgroundColor: 'rgba(27,23,20,0.05)', paddingHorizontal: 14 },
  text: { fontSize: TEXT_SIZE, color: COLORS.ink },
});
