import { create } from 'zustand';

import { now } from '../utils/clock';

export const NAV_BUSY_DEFAULT_MESSAGE = '불러오는 중…';
/** The overlay never shows for less than this, so it does not flash. */
export const NAV_BUSY_MIN_MS = 500;

export type AppNavBusyState = {
  busy: boolean;
  message: string;
  begunAt: number;
  begin: (message?: string) => void;
  end: () => void;
};

// One pending hide for the whole process.
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function cancelHide(): void {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

export const useAppNavBusyStore = create<AppNavBusyState>()((set, get) => ({
  busy: false,
  message: NAV_BUSY_DEFAULT_MESSAGE,
  begunAt: 0,
  begin: (message = NAV_BUSY_DEFAULT_MESSAGE) => {
    cancelHide();
    set({ busy: true, message, begunAt: now() });
  },
  end: () => {
    if (!get().busy) return;
    const begunAt = get().begunAt;
    cancelHide();
    const left = NAV_BUSY_MIN_MS - (now() - begunAt);
    if (left > 0) {
      hideTimer = setTimeout(() => {
        hideTimer = null;
        // A newer begin owns the overlay now.
        if (get().begunAt === begunAt) set({ busy: false });
      }, left);
    } else {
      set({ busy: false });
    }
  },
}));
