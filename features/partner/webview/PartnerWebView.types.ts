// The one shape of the partner web view on both platforms: a page of one base origin, its load
// events, and the texts it posts together with the address of the page that posted them.

export type PartnerWebViewProps = {
  uri: string;
  /** The base in use: only its origin loads inside, and only its pages get scripts. */
  base: string;
  onLoadStart?: () => void;
  /** `ok` is false when the load ended after an error. */
  onLoadEnd?: () => void;
  onLoadError?: () => void;
  onHttpError?: (status: number) => void;
  onNavigationState?: (state: { canGoBack: boolean; url: string }) => void;
  onMessage?: (data: string, postedFrom: string) => void;
  testID?: string;
};

export type PartnerWebViewHandle = {
  /** Runs the script only in a page of the base origin, checked at this moment; false when not run. */
  injectIntoBasePage: (script: string) => boolean;
  goBack: () => void;
};
