import { useIncomingLinks } from './useIncomingLinks';
import { useDeepLinkPetLinkStore } from '../stores/deepLinkPetLinkStore';
import { parsePetLinkDeepLink } from '../utils/petLink';

function handleUrl(url: string | null | undefined): void {
  if (!url) return;
  const target = parsePetLinkDeepLink(url);
  // Other links (install links) belong to other controllers.
  if (!target) return;
  useDeepLinkPetLinkStore
    .getState()
    .requestConnect(target.intended_role ? { code: target.code, intended_role: target.intended_role } : { code: target.code });
}

/** Hands pet links that open the app, or arrive while it runs, to the pending connect request. */
export function useDeepLinkPetLink(): void {
  useIncomingLinks(handleUrl);
}
