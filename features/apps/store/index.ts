// The partner store: rows, the store browser, install links and the partner portal.
export { AppMgmtRegisteredCountRow, AppMgmtSelectMark, AppMgmtSwipeRow, SwipeRowPressable } from './AppMgmtRows';
export type { AppMgmtRegisteredCountRowProps, AppMgmtSwipeRowProps } from './AppMgmtRows';
export { confirmAppUnregister, confirmBatchAppUnregister, openPlayStoreSearch, STORE_UNREGISTER_LABEL } from './unregisterDialogs';
export {
  HomeAppIconActions,
  RegisterAppIconButton,
  homeAppActionStyles,
  HOME_ADD_LABEL,
  HOME_REMOVE_LABEL,
} from './HomeAppIconActions';
export { MarketAppRow, NearbyStoreRow, PlatformFilterChips, LoadMoreFooter, rowPropsFor } from './MarketAppRow';
export type { MarketRowContext, MarketAppRowProps } from './MarketAppRow';
export { rowStyles } from './rowStyles';
export { usePagedList, type PagedList } from './usePagedList';
export { useStoreUserLocation, resolveUserLocation, type StoreUserLocation } from './useStoreUserLocation';
export { useInstalledMarketApps } from './useInstalledMarketApps';
export { TovikStoreBrowseModal, type TovikStoreBrowseModalProps } from './TovikStoreBrowseModal';
export { PartnerPortalAccessSheet, PartnerPortalAccessContent, openUrl, shareUrl } from './PartnerPortalAccessSheet';
export { useDeepLinkInstallStore } from './deepLinkInstallStore';
export { usePendingStoreInstall, installStoreApp, completePendingInstall } from './usePendingStoreInstall';
