/*
 * Wraps the shared text field for password entry and decides what is said beneath it: an error, a
 * list of rule checks or a short length hint. The mode selects the autofill hints and, for a new
 * password, allows the length hint. The value is controlled by the parent, and the checks are
 * worked out again on each render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextField } from '../../../components/fields/TextField';
import { COLORS } from '../../../theme/tokens';
import { getPasswordRuleChecks, getPasswordValidationError, MIN_PASSWORD_LENGTH } from '../../../utils/auth';

type TextFieldProps = React.ComponentProps<typeof TextField>;

/**
 * The secureTextEntry prop is removed from the type and set below, so callers cannot show the
 * password through it.
 */
export type PasswordFieldProps = Omit<TextFieldProps, 'value' | 'errorText' | 'secureTextEntry'> & {
  mode?: 'login' | 'new';
  showRules?: boolean;
  confirmValue?: string;
  errorText?: string;
  value?: string;
};

export function PasswordField({
  mode = 'login',
  showRules = false,
  confirmValue,
  errorText,
  value = '',
  testID,
  ...rest
}: PasswordFieldProps) {
  // The default in the signature covers undefined only; this also turns null into an empty text.
  const text = String(value ?? '');
  const confirm = String(confirmValue ?? '');
  // The caller's errorText takes precedence over this one, and an empty field shows no length
  // error.
  const lengthError = getPasswordValidationError(text);
  // With the rule lines on, they tell the length rule; no second copy under the input.
  const shownError = errorText || (text !== '' && !showRules ? lengthError ?? undefined : undefined);
  const autofill = mode === 'new' ? 'new-password' : 'password';
  const contentType = mode === 'new' ? 'newPassword' : 'password';

  let below: React.ReactNode = null;
  // Text in either field is enough to bring up the rules, so a filled confirmation is checked even
  // while the password is empty.
  if (showRules && (text !== '' || confirm !== '')) {
    below = (
      <View style={styles.rules}>
        {getPasswordRuleChecks(text, confirm).map((check) => (
          <Text
            key={check.id}
            testID={testID ? `${testID}-rule-${check.id}` : undefined}
            style={[styles.rule, check.passed ? styles.rulePassed : styles.ruleFailed]}
          >
            {`${check.passed ? '충족' : '미충족'} · ${check.label}`}
          </Text>
        ))}
      </View>
    );
  } else if (!showRules && mode === 'new' && text === '') {
    below = <Text style={styles.hint}>{`${MIN_PASSWORD_LENGTH}자 이상 입력`}</Text>;
  }

  // The caller's remaining props are spread first so that the fixed settings after them win, such
  // as no capitalisation and no autocorrection.
  return (
    <View>
      <TextField
        {...rest}
        testID={testID}
        value={text}
        errorText={shownError}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        keyboardType="default"
        autoComplete={autofill}
        textContentType={contentType}
      />
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  rules: { marginTop: 6, gap: 2, paddingLeft: 4 },
  rule: { fontSize: 12 },
  rulePassed: { color: COLORS.sage, fontWeight: '600' },
  ruleFailed: { color: COLORS.ink3, fontWeight: '500' },
  hint: { marginTop: 6, paddingLeft: 4, fontSize: 12, color: COLORS.ink3 },
});
