import { act } from '@testing-library/react-native';
import * as webViewModule from 'react-native-webview';

// Drives the test double of the web view (root __mocks__), which lists the web views on screen.

export const { __mountedWebViews: mountedWebViews } = webViewModule as unknown as {
  __mountedWebViews: () => readonly { props: Record<string, unknown>; handle: Record<string, jest.Mock> }[];
};

type WebViewProps = Record<string, (...a: unknown[]) => void> & { source: { uri: string } };

/** The last web view on screen. */
export const web = () => {
  const all = mountedWebViews();
  const last = all[all.length - 1];
  if (!last) throw new Error('no web view on screen');
  return { props: last.props as unknown as WebViewProps, handle: last.handle };
};

export const uri = () => web().props.source.uri;

/** Native events of the page; `post` sends objects as JSON. */
export const page = {
  start: () => act(() => web().props.onLoadStart({ nativeEvent: { url: uri() } })),
  end: () => act(() => web().props.onLoadEnd({ nativeEvent: { url: uri() } })),
  error: () => act(() => web().props.onError({ nativeEvent: {} })),
  http: (statusCode: number) => act(() => web().props.onHttpError({ nativeEvent: { statusCode } })),
  post: (data: unknown, url = uri()) =>
    act(() => web().props.onMessage({ nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url } })),
  nav: (url: string, canGoBack: boolean) => act(() => web().props.onNavigationStateChange({ url, canGoBack })),
};
