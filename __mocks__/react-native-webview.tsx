import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

// The web view has no native side under Jest: it renders a plain view and keeps its latest props and
// its imperative calls, so a test can play the page (load events, posted messages) through them.

type Props = Record<string, unknown> & { testID?: string };

type Handle = { injectJavaScript: jest.Mock; goBack: jest.Mock; reload: jest.Mock; stopLoading: jest.Mock };

const mounted: { props: Props; handle: Handle }[] = [];

export const WebView = forwardRef<Handle, Props>(function WebView(props, ref) {
  const [handle] = React.useState<Handle>(() => ({
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
  }));
  const entry = React.useRef<{ props: Props; handle: Handle } | null>(null);
  if (!entry.current) {
    entry.current = { props, handle };
    mounted.push(entry.current);
  }
  entry.current.props = props;
  React.useEffect(
    () => () => {
      const at = mounted.indexOf(entry.current!);
      if (at >= 0) mounted.splice(at, 1);
    },
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  return <View testID={typeof props.testID === 'string' ? props.testID : 'webview'} />;
});

/** The web views on screen, oldest first. */
export function __mountedWebViews(): readonly { props: Props; handle: Handle }[] {
  return mounted;
}

export default WebView;
