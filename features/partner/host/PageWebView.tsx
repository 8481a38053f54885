import React, { type Ref } from 'react';

import { mayLoadBase } from '../../../utils/partner/origin';
import { PartnerWebView } from '../webview/PartnerWebView';

import type { PageLoad } from './usePageLoad';
import type { PartnerWebViewHandle, PartnerWebViewProps } from '../webview/PartnerWebView.types';

type Props = Omit<PartnerWebViewProps, 'uri' | 'base' | 'onLoadStart' | 'onLoadError'> & {
  page: Pick<PageLoad, 'base' | 'url' | 'viewKey' | 'onLoadStart' | 'onFailure'>;
  webView: Ref<PartnerWebViewHandle>;
};

/** The page being loaded, once there is a base and an address; a new view key makes a fresh web view. */
export function PageWebView({ page, webView, ...rest }: Props) {
  if (!page.base || !page.url || !mayLoadBase(page.base)) return null;
  return (
    <PartnerWebView
      key={page.viewKey}
      ref={webView}
      uri={page.url}
      base={page.base}
      onLoadStart={page.onLoadStart}
      onLoadError={page.onFailure}
      {...rest}
    />
  );
}
