import React from 'react';
import { StyleSheet } from 'react-native';

import { TextField } from './TextField';
import { SearchIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
};

export function SearchBar({ value, onChangeText, placeholder = '검색' }: SearchBarProps) {
  return (
    <TextField
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={COLORS.ink3}
      leftIcon={<SearchIcon color={COLORS.ink3} size={18} />}
      rounded={14}
      inputWrapperStyle={styles.box}
      style={styles.text}
      returnKeyType="search"
      clearButtonMode="while-editing"
    />
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 0, height: 46, backgroundColor: 'rgba(27,23,20,0.05)', paddingHorizontal: 14 },
  text: { fontSize: 15, color: COLORS.ink },
});
