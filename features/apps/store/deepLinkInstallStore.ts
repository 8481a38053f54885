import { create } from 'zustand';

import { isSafeServiceCode } from '../../../utils/apps/installLinks';

// One slot for an install link that waits to be completed; memory only. A later link replaces an
// earlier one. A code the app would never look up is not even held.

export type DeepLinkInstallState = {
  pendingServiceCode: string | null;
  openStoreBrowse: boolean;
  requestInstall: (serviceCode: string) => void;
  clear: () => void;
};

export const useDeepLinkInstallStore = create<DeepLinkInstallState>()((set) => ({
  pendingServiceCode: null,
  openStoreBrowse: false,
  requestInstall: (serviceCode) => {
    const code = typeof serviceCode === 'string' ? serviceCode.trim() : '';
    if (!isSafeServiceCode(code)) return;
    set({ pendingServiceCode: code, openStoreBrowse: true });
  },
  clear: () => set({ pendingServiceCode: null, openStoreBrowse: false }),
}));
