import React, { useCallback, useMemo } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, UI } from '../theme/tokens';
import { createLogger } from '../utils/logger';

// A render failure below one of these shows a small Korean screen with one way out, instead of
// taking the whole tree down to a blank app.

export const ERROR_RETRY_LABEL = '다시 시도';
export const ERROR_DEFAULT_TITLE = '화면을 표시하지 못했어요';
export const ERROR_DEFAULT_MESSAGE = '일시적인 문제가 생겼어요. 다시 시도해 주세요.';

export type ErrorFallbackProps = {
  title: string;
  message?: string;
  actionLabel: string;
  onAction: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The fallback itself: a title, an optional line and one button. */
export function ErrorFallback({ title, message, actionLabel, onAction, style, testID = 'error-fallback' }: ErrorFallbackProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.root, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }, style]}
      accessibilityRole="alert"
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <Pressable onPress={onAction} style={styles.button} accessibilityRole="button" testID={`${testID}-action`}>
        <Text style={styles.buttonLabel}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

export type ErrorBoundaryViewProps = {
  /** Tag of the log line written for each failure. */
  logTag: string;
  title?: string;
  message?: string;
  actionLabel?: string;
  /** The way out; without one the button draws the children again. Either way the boundary resets. */
  onAction?: () => void;
  /** A change of any of these clears a shown failure (e.g. the user or the panel that was open). */
  resetKeys?: unknown[];
  fallbackStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};

/** Catches render failures of its children, logs them, and shows `ErrorFallback` until its action. */
export function ErrorBoundaryView({
  logTag,
  title = ERROR_DEFAULT_TITLE,
  message = ERROR_DEFAULT_MESSAGE,
  actionLabel = ERROR_RETRY_LABEL,
  onAction,
  resetKeys,
  fallbackStyle,
  testID,
  children,
}: ErrorBoundaryViewProps) {
  const log = useMemo(() => createLogger(logTag), [logTag]);
  const onError = useCallback((error: unknown) => log.error('render failed:', error), [log]);
  const renderFallback = useCallback(
    ({ resetErrorBoundary }: FallbackProps) => (
      <ErrorFallback
        title={title}
        message={message}
        actionLabel={actionLabel}
        onAction={() => {
          onAction?.();
          resetErrorBoundary();
        }}
        style={fallbackStyle}
        testID={testID}
      />
    ),
    [title, message, actionLabel, onAction, fallbackStyle, testID],
  );
  return (
    <ErrorBoundary fallbackRender={renderFallback} onError={onError} resetKeys={resetKeys}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: COLORS.bg,
  },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.ink, textAlign: 'center' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, color: COLORS.ink2, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 160,
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.coral,
  },
  buttonLabel: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
