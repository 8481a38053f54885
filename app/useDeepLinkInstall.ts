import { useIncomingLinks } from './useIncomingLinks';
import { useDeepLinkInstallStore } from '../features/apps/store/deepLinkInstallStore';
import { ownInstallOrigins, trustedInstallHosts } from '../features/apps/store/installLinkHosts';
import { isTrustedInstallLink, parseInstallDeepLink } from '../utils/apps/installLinks';
import { createLogger } from '../utils/logger';

const log = createLogger('DeepLinkInstall');

// An install link only proposes: it becomes the pending install, which the app completes after
// looking the listing up and asking the user.
function handleUrl(url: string | null | undefined): void {
  if (!url) return;
  const target = parseInstallDeepLink(url);
  // Other links (pet links) belong to other controllers.
  if (!target) return;
  if (!isTrustedInstallLink(url, trustedInstallHosts(), ownInstallOrigins())) {
    log.warn('install link from an untrusted host ignored');
    return;
  }
  useDeepLinkInstallStore.getState().requestInstall(target.serviceCode);
}

/** Hands install links that open the app, or arrive while it runs, to the pending install. */
export function useDeepLinkInstall(): void {
  useIncomingLinks(handleUrl);
}
