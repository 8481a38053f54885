import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, type ComponentType } from 'react';

import { ErrorBoundaryView } from '../../components/ErrorBoundaryView';

// Every service screen draws inside one of these: a render failure shows a short notice with a way
// back to the home hub, and the rest of the stack keeps running.

export const SERVICE_ERROR_TITLE = '화면을 표시하지 못했어요';
export const SERVICE_ERROR_MESSAGE = '뒤로 돌아가 잠시 후 다시 열어 주세요.';
export const SERVICE_ERROR_BACK_LABEL = '뒤로';

export function ServiceScreenBoundary({ children }: { children?: React.ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  // Without a screen to return to, the button draws the screen again.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <ErrorBoundaryView
      logTag={`Service:${route.name}`}
      title={SERVICE_ERROR_TITLE}
      message={SERVICE_ERROR_MESSAGE}
      actionLabel={SERVICE_ERROR_BACK_LABEL}
      onAction={goBack}
      testID="service-screen-error"
    >
      {children}
    </ErrorBoundaryView>
  );
}

/** A route's screen inside `ServiceScreenBoundary`. */
export function withServiceScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ServiceScreen(props: P) {
    return (
      <ServiceScreenBoundary>
        <Screen {...props} />
      </ServiceScreenBoundary>
    );
  }
  return ServiceScreen;
}
