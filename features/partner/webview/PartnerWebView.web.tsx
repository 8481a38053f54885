import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { httpRequest } from '../../../api/http';
import { isSameOrigin, mayLoadBase } from '../../../utils/partner/origin';

import type { PartnerWebViewHandle, PartnerWebViewProps } from './PartnerWebView.types';

// In the browser the page is an iframe. A frame reports neither load errors nor HTTP status, so the
// address is fetched once first; messages arrive by postMessage with the poster's origin, and a
// script is handed to the page by postMessage addressed to the base origin alone, so the browser
// itself refuses to deliver it to a page of any other origin. The sandbox lets no script open windows.

export const RUN_SCRIPT_MESSAGE = 'TOVIK_RUN_SCRIPT';

function webOrigin(base: string): string | null {
  try {
    return new URL(base).origin;
  } catch {
    // no address: nothing is delivered
    return null;
  }
}

export const PartnerWebView = forwardRef<PartnerWebViewHandle, PartnerWebViewProps>(function PartnerWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(
    ref,
    () => ({
      injectIntoBasePage: (script) => {
        const target = webOrigin(props.base);
        const win = frame.current?.contentWindow;
        if (!target || !win || !src || !isSameOrigin(src, props.base)) return false;
        win.postMessage(JSON.stringify({ type: RUN_SCRIPT_MESSAGE, script }), target);
        return true;
      },
      goBack: () => undefined,
    }),
    [props.base, src],
  );

  useEffect(() => {
    let live = true;
    setSrc(null);
    latest.current.onLoadStart?.();
    if (!mayLoadBase(props.base) || !isSameOrigin(props.uri, props.base)) {
      latest.current.onLoadError?.();
      return undefined;
    }
    void httpRequest({ base: props.uri, path: '' }).then((res) => {
      if (!live) return;
      if (res.networkError) {
        latest.current.onLoadError?.();
        latest.current.onLoadEnd?.();
        return;
      }
      if (res.status >= 400) latest.current.onHttpError?.(res.status);
      setSrc(props.uri);
    });
    return () => {
      live = false;
    };
  }, [props.uri, props.base]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Only the page in this frame (wherever it navigated) may talk to this host.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      if (typeof e.data !== 'string') return;
      latest.current.onMessage?.(e.data, e.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.fill} testID={props.testID}>
      {src ? (
        <iframe
          ref={frame}
          src={src}
          title="partner-page"
          data-testid="partner-webview-frame"
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          onLoad={() => {
            latest.current.onNavigationState?.({ canGoBack: false, url: src });
            latest.current.onLoadEnd?.();
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
