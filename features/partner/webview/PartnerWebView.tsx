import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { createLogger } from '../../../utils/logger';
import { decideNavigation, decideWindowOpen, isSameOrigin, mayLoadBase } from '../../../utils/partner/origin';

import type { PartnerWebViewHandle, PartnerWebViewProps } from './PartnerWebView.types';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

const log = createLogger('PartnerWebView');

/**
 * The partner page in react-native-webview. Pages of other origins never load inside: https ones
 * open in the browser, every other scheme (intent:, file:, javascript: …) is refused. Multiple
 * windows stay supported (switching them off exposes a frame flaw of outdated Android web views);
 * every window the page opens goes through the same gate instead.
 */
export const PartnerWebView = forwardRef<PartnerWebViewHandle, PartnerWebViewProps>(function PartnerWebView(props, ref) {
  const view = useRef<WebView>(null);
  const currentUrl = useRef<string>(props.uri);

  useImperativeHandle(
    ref,
    () => ({
      injectIntoBasePage: (script) => {
        if (!isSameOrigin(currentUrl.current, props.base) || !view.current) return false;
        view.current.injectJavaScript(script);
        return true;
      },
      goBack: () => view.current?.goBack(),
    }),
    [props.base],
  );

  const onShouldStart = (req: ShouldStartLoadRequest) => {
    const decision = decideNavigation(req.url, props.base);
    if (decision === 'load') return true;
    if (decision === 'browser' && req.isTopFrame !== false) {
      Linking.openURL(req.url).catch((e) => log.warn('browser hand-off failed:', e));
    }
    return false;
  };

  const onOpenWindow = (e: WebViewOpenWindowEvent) => {
    const url = e.nativeEvent.targetUrl;
    const decision = decideWindowOpen(url, props.base);
    if (decision === 'browser') Linking.openURL(url).catch((err) => log.warn('browser hand-off failed:', err));
    // A page of the base opens in this same view, through the navigation gate again.
    else if (decision === 'load') view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  };

  const onNav = (nav: WebViewNavigation) => {
    currentUrl.current = nav.url;
    props.onNavigationState?.({ canGoBack: nav.canGoBack, url: nav.url });
  };

  // The host checks the base before it mounts this; a base this build must not load never renders.
  if (!mayLoadBase(props.base)) return null;

  return (
    <WebView
      ref={view}
      testID={props.testID}
      source={{ uri: props.uri }}
      style={styles.fill}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      mixedContentMode="never"
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      onOpenWindow={onOpenWindow}
      allowsBackForwardNavigationGestures
      allowFileAccess={false}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(e) => {
        currentUrl.current = e.nativeEvent.url;
        props.onLoadStart?.();
      }}
      onLoadEnd={(e) => {
        currentUrl.current = e.nativeEvent.url;
        props.onLoadEnd?.();
      }}
      onError={() => props.onLoadError?.()}
      onHttpError={(e) => props.onHttpError?.(e.nativeEvent.statusCode)}
      onNavigationStateChange={onNav}
      onMessage={(e: WebViewMessageEvent) => props.onMessage?.(e.nativeEvent.data, e.nativeEvent.url)}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
